/*
 * Drives the browser picker by playing the user's part on the hidden file input it adds to the
 * page. The first cases check the picked document itself; the last sends it through the picking
 * flow and the upload engine. In each, the pick starts first, the input is answered next, and only
 * then is the result awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUploadEngine } from '../../Hooks/uploader/engine';
import { createPicking, type PickingDeps } from '../../Hooks/uploader/picking';
import type { PreparedItem } from '../../Hooks/uploader/types';
import { createActionSheetStandIn } from '../actionSheet';
import { createCameraStandIn } from '../camera';
import { fileSystem } from '../fileSystem';
import { createImageResizerStandIn } from '../imageResizer';
import { createPermissionsStandIn } from '../permissions';
import { createPhotoLibraryStandIn } from '../photoLibrary';
import { createVideoToolsStandIn } from '../videoTools';
import { picker } from './index.web';

/**
 * Never reset, so each picked file gets its own address for the whole run, as the picker stores
 * files by that address.
 */
let made = 0;
beforeEach(() => {
  // jsdom keeps no object URLs of its own.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:http://app.test/${++made}`);
});
afterEach(() => {
  vi.restoreAllMocks();
  // An input left by a failed test would be the first one the next lookup finds.
  document.body.innerHTML = '';
});

/** Answers the file input the next pick opens with these files. */
const chooseFiles = async (files: File[]) => {
  // The input may appear only after asynchronous steps in the caller, so its presence is polled
  // for.
  await vi.waitFor(() => expect(document.querySelector('input[type=file]')).not.toBeNull());
  const input = document.querySelector('input[type=file]') as HTMLInputElement;
  // The DOM property takes no plain array, so an own property shadows it; the picker reads it with
  // Array.from.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
};

describe('the browser file picker', () => {
  it.each([
    ['pickSystemFile', () => picker.pickSystemFile()],
    ['pickDocuments', () => picker.pickDocuments({ multiple: true })],
  ])('%s names each file in both name members', async (_case, pick) => {
    // Awaiting here would hang, since the promise settles only once the input fires its event.
    const picked = pick();
    await chooseFiles([new File(['%PDF'], 'Game plan.pdf', { type: 'application/pdf' })]);
    expect(await picked).toEqual([
      expect.objectContaining({ name: 'Game plan.pdf', fileName: 'Game plan.pdf' }),
    ]);
  });

  it('lets the file route send a picked file under its own type', async () => {
    const sent: PreparedItem[] = [];
    const engine = createUploadEngine({
      // Recording what reaches this call shows the name and type after the whole route, not just
      // what the picker answered.
      createUpload: async (args) => {
        sent.push({ fileName: args.fileName, contentType: args.contentType });
        return undefined;
      },
      subscribeTranscoding: () => Promise.reject(new Error('unused')),
      unsubscribe: () => undefined,
      fileUploader: { putFile: () => ({ done: new Promise(() => undefined), cancel: () => {} }) },
      isIOS: () => false,
      makeId: () => 'id-1',
    });
    const deps = {
      permissions: createPermissionsStandIn(),
      picker,
      camera: createCameraStandIn(),
      actionSheet: createActionSheetStandIn(),
      imageResizer: createImageResizerStandIn(),
      videoTools: createVideoToolsStandIn(),
      fileSystem,
      photoLibrary: createPhotoLibraryStandIn(),
      isIOS: () => false,
      makeId: () => 'id-1',
      translate: (key: string) => key,
      toast: () => undefined,
      pause: async () => undefined,
      locale: () => 'en',
    } satisfies PickingDeps;
    const run = createPicking(deps, engine).runCreate({
      mediaTypes: 'file',
      showActionSheet: false,
    });
    await chooseFiles([new File(['%PDF'], 'Game plan.pdf', { type: 'application/pdf' })]);
    await run;
    // The upload call is waited for separately, so the test does not rely on it having happened
    // when the run resolves.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({ fileName: 'Game plan.pdf', contentType: 'application/pdf' });
  });
});
