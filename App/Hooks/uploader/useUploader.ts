/**
 * The screen helper through which screens attach photos, videos and files. Its records live
 * with the screen; all uploads of one uploader report to the handler of its oldest record.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { mutationUploadCreate } from '../../Api/operations';
import { i18n } from '../../I18n';
import { actionSheet } from '../../Platform/actionSheet';
import { camera } from '../../Platform/camera';
import { fileSystem } from '../../Platform/fileSystem';
import { imageResizer } from '../../Platform/imageResizer';
import { isIOS } from '../../Platform/os';
import { permissions } from '../../Platform/permissions';
import { photoLibrary } from '../../Platform/photoLibrary';
import { picker } from '../../Platform/picker';
import { fileUploader } from '../../Platform/upload';
import { videoTools } from '../../Platform/videoTools';
import { subscriptionClient } from '../../Realtime/SubscriptionClient';
import { subscriptionUploadTranscodingStatusInfo } from '../../Realtime/subscriptions';
import { debounce, sleep } from '../../Utils/timing';
import { toast } from '../../Utils/toast';
import { uuidV4 } from '../../Utils/uuid';
import { FetchRunner } from '../fetchRunner';
import { runnerDeps } from '../runnerDeps';
import {
  createUploadEngine,
  type CreateUploadAnswer,
  type CreateUploadArgs,
  type TranscodingHandle,
  type UploadEngine,
  type UploadEngineDeps,
} from './engine';
import { createPicking, type PickingDeps } from './picking';
import type { PreparedItem, UploaderOptions } from './types';

/** Calls of `create` within this long of each other collapse into one run, after the last. */
export const CREATE_DEBOUNCE_MS = 1000;
/** The creation's runner: network failures retried, no background ping. */
export const UPLOAD_CREATE_RUNNER_OPTIONS = {
  retryTimes: 10,
  retryInterval: 1000,
  retryOnNetworkErrorInBackground: false,
} as const;

/** The platform facilities picking uses, as the app build provides them. */
export const defaultPickingDeps = (): PickingDeps => ({
  permissions,
  picker,
  camera,
  actionSheet,
  imageResizer,
  videoTools,
  fileSystem,
  photoLibrary,
  isIOS,
  makeId: uuidV4,
  translate: (key, values) => i18n.t(key, values ?? {}),
  toast: (message) => toast(message),
  pause: (ms) => sleep(ms),
  locale: () => (typeof i18n.language === 'string' ? i18n.language : undefined),
});

/** The transcoding wait on the app's subscription socket. */
export const subscribeTranscoding = (uploadId: string): Promise<TranscodingHandle> =>
  subscriptionUploadTranscodingStatusInfo({ id: uploadId }) as Promise<TranscodingHandle>;

export interface Uploader {
  /** Lets the user pick or shoot items and uploads each; completes when the run has ended. */
  create(options?: UploaderOptions): Promise<UploaderOptions | undefined>;
  uploadMedia(options: UploaderOptions, item: PreparedItem): void;
  cancel(uploadId: string): void;
  clearUploads(): void;
}

export interface UploaderSetup {
  engine: Omit<UploadEngineDeps, 'createUpload'>;
  picking: PickingDeps;
}

export const defaultUploaderSetup = (): UploaderSetup => ({
  engine: {
    subscribeTranscoding,
    unsubscribe: (watchId) => subscriptionClient.unsubscribe(watchId),
    fileUploader,
    isIOS,
    makeId: uuidV4,
  },
  picking: defaultPickingDeps(),
});

/** The uploader's parts apart from React: one engine, one picking run, the debounced create. */
export const createUploader = (
  createUpload: UploadEngineDeps['createUpload'],
  setup: UploaderSetup,
): Uploader & { engine: UploadEngine } => {
  const engine = createUploadEngine({ ...setup.engine, createUpload });
  const picking = createPicking(setup.picking, engine);
  let waiting: Array<(options: UploaderOptions | undefined) => void> = [];
  const run = debounce((options: UploaderOptions) => {
    const callers = waiting;
    waiting = [];
    picking.runCreate(options).then(
      (merged) => callers.forEach((resolve) => resolve(merged)),
      () => callers.forEach((resolve) => resolve(undefined)),
    );
  }, CREATE_DEBOUNCE_MS);
  return {
    engine,
    create: (options = {}) =>
      new Promise((resolve) => {
        waiting.push(resolve);
        run(options);
      }),
    uploadMedia: (options, item) => void engine.uploadMedia(options, item),
    cancel: engine.cancel,
    clearUploads: engine.clearUploads,
  };
};

const createUploadOperation = (args: CreateUploadArgs) =>
  mutationUploadCreate(
    args as Parameters<typeof mutationUploadCreate>[0],
  ) as Promise<CreateUploadAnswer>;

/**
 * The uploader of one screen; `setup` replaces the platform facilities (tests). Each creation
 * has a runner of its own: on one runner a newer creation would supersede an older one running
 * at once, whose upload then never started.
 */
export function useUploader(setup?: UploaderSetup): Uploader {
  const runners = useRef(new Set<FetchRunner<CreateUploadArgs, CreateUploadAnswer>>());
  // Closing the screen cancels the creations still under way, as it cancels its runners.
  useEffect(() => {
    const open = runners.current;
    return () => {
      for (const runner of open) runner.cancel();
      open.clear();
    };
  }, []);
  const [initialSetup] = useState(setup);
  return useMemo(() => {
    const fetch = async (args: CreateUploadArgs) => {
      const runner = new FetchRunner(
        createUploadOperation,
        UPLOAD_CREATE_RUNNER_OPTIONS,
        runnerDeps,
      );
      runners.current.add(runner);
      const answer = await runner.fetch(args);
      runners.current.delete(runner);
      return answer;
    };
    const uploader = createUploader(fetch, initialSetup ?? defaultUploaderSetup());
    return {
      create: uploader.create,
      uploadMedia: uploader.uploadMedia,
      cancel: uploader.cancel,
      clearUploads: uploader.clearUploads,
    };
  }, [initialSetup]);
}

export default { useUploader, createUploader };
