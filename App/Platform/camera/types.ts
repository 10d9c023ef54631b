/** The camera: one shot, photo or video, saved to the camera roll. */
export interface CameraOptions {
  mediaType: 'video' | 'mixed' | 'photo';
  includeBase64: false;
  videoQuality: 'high' | 'low';
  durationLimit?: number;
  saveToPhotos: boolean;
}

/** The camera's answer: the shot, or why there is none. */
export interface CameraAnswer {
  didCancel?: boolean;
  errorCode?: string;
  customButton?: string;
  uri?: string;
  type?: string;
  fileName?: string;
  fileSize?: number;
  width?: number;
  height?: number;
}

export interface CameraSeam {
  launchCamera(options: CameraOptions): Promise<CameraAnswer>;
}

export interface CameraStandIn extends CameraSeam {
  /** The next shot; without one the camera counts as cancelled. */
  answerNext(answer: CameraAnswer): void;
  getLaunches(): CameraOptions[];
  reset(): void;
}
