/** The states the platform reports for the app. */
export type AppStateName = 'active' | 'background' | 'inactive';

/** The app's foreground state and its changes. */
export interface AppStateSeam {
  /** Hears each reported change; returns the remover. */
  addChangeListener(listener: (state: AppStateName) => void): () => void;
}

/** What the stand-in adds so tests can drive it. */
export interface AppStateStandIn extends AppStateSeam {
  /** A change as the platform would report it. */
  emitAppState(state: AppStateName): void;
  listenerCount(): number;
}
