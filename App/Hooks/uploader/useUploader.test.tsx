import { act, renderHook, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createActionSheetStandIn } from '../../Platform/actionSheet';
import { createCameraStandIn } from '../../Platform/camera';
import { createFileSystemStandIn } from '../../Platform/fileSystem';
import { createImageResizerStandIn } from '../../Platform/imageResizer';
import { createPermissionsStandIn } from '../../Platform/permissions';
import { createPhotoLibraryStandIn } from '../../Platform/photoLibrary';
import { createPickerStandIn } from '../../Platform/picker/standIn';
import { createVideoToolsStandIn } from '../../Platform/videoTools';
import { good, startSignInService, type SignInTestService } from '../../../testing/signInService';
import type { UploadEvent } from './types';

let service: SignInTestService;
let hooks: typeof import('./useUploader');

beforeAll(async () => {
  service = await startSignInService();
  // Imported only after the service has started, so the hook's modules load with the service
  // already in place.
  hooks = await import('./useUploader');
});
afterAll(() => service.close());

const setup = () => {
  const files = createFileSystemStandIn();
  // Ten bytes, matching the `fileSize` of 10 that the tests state for this document.
  files.addFile('/sd/doc.pdf', new Uint8Array(10));
  const puts: Array<{ url: string; source: string; contentType: string }> = [];
  return {
    puts,
    value: {
      engine: {
        subscribeTranscoding: () => new Promise<never>(() => undefined),
        unsubscribe: () => undefined,
        fileUploader: {
          putFile: (request: { url: string; source: string; contentType: string }) => {
            puts.push({
              url: request.url,
              source: request.source,
              contentType: request.contentType,
            });
            // A transfer that never ends keeps the upload from reaching PROGRESS, ERROR or
            // COMPLETE, which is why the first test can expect START as its only event.
            return { done: new Promise<never>(() => undefined), cancel: () => undefined };
          },
        },
        isIOS: () => false,
        makeId: () => 'local-1',
      },
      picking: {
        permissions: createPermissionsStandIn(),
        picker: createPickerStandIn(),
        camera: createCameraStandIn(),
        actionSheet: createActionSheetStandIn(),
        imageResizer: createImageResizerStandIn(),
        videoTools: createVideoToolsStandIn(),
        fileSystem: files,
        photoLibrary: createPhotoLibraryStandIn(),
        isIOS: () => false,
        makeId: () => 'id',
        translate: (key: string) => key,
        toast: () => undefined,
        pause: async () => undefined,
        locale: () => 'en',
      },
    },
  };
};

describe('useUploader', () => {
  it('creates the upload through its runner with the service text, then sends the file', async () => {
    service.answer(
      'uploadCreate',
      good('uploadCreate', {
        id: 'up-7',
        viewUrl: 'https://cdn.test/up-7',
        signedUrl: 'https://s.test/put',
      }),
    );
    const kit = setup();
    const { result } = renderHook(() => hooks.useUploader(kit.value));
    const events: UploadEvent[] = [];
    await act(async () => {
      result.current.uploadMedia(
        { onUploadEvent: (event) => events.push(event) },
        { name: 'doc.pdf', localSource: '/sd/doc.pdf', type: 'application/pdf', fileSize: 10 },
      );
    });
    // The creation goes to a real local endpoint; wait for its answer, however busy the machine.
    await waitFor(() => expect(events).toHaveLength(1));
    // Shows how the item maps to the creation's arguments: `type` goes out as contentType, `name`
    // as fileName and `fileSize` as size. With no `transcodings` option, the list of sizes is sent
    // empty.
    expect(service.seen[0]?.query).toMatch(
      /^mutation \{uploadCreate\(contentType:"application\/pdf", fileName:"doc\.pdf", size:10, transcodeSizes:\[\] \) \{/,
    );
    expect(events.map((event) => event.eventType)).toEqual(['START']);
    expect(events[0]!.upload.uploadFile).toMatchObject({
      uploadId: 'up-7',
      targetURL: 'https://cdn.test/up-7',
    });
    // The two addresses of the answer have separate uses: the bytes go to `signedUrl`, while
    // `viewUrl` became the file's `targetURL` above.
    expect(kit.puts).toEqual([
      { url: 'https://s.test/put', source: '/sd/doc.pdf', contentType: 'application/pdf' },
    ]);
  });

  it('creates every upload of a pick, also when the creations run at once', async () => {
    // The answer is computed from each query, since two creations under way together may arrive in
    // either order. A query for kickoff.pdf gets the id up-kickoff and its own signed address, so
    // mixed-up answers would show.
    service.answer('uploadCreate', (query: string) => {
      const name = /fileName:"(\w+)\.pdf"/.exec(query)![1]!;
      return {
        body: good('uploadCreate', {
          id: `up-${name}`,
          viewUrl: `https://cdn.test/${name}`,
          signedUrl: `https://s.test/${name}`,
        }),
      };
    });
    const kit = setup();
    let ids = 0;
    // Gives the uploads distinct local ids, local-1 and local-2, where the kit's default would
    // repeat one. It must happen before rendering, because the uploader copies the engine's
    // settings when it is built.
    kit.value.engine.makeId = () => `local-${(ids += 1)}`;
    const { result } = renderHook(() => hooks.useUploader(kit.value));
    // One set serves both handlers, because an uploader reports all its uploads to the handler of
    // its oldest record. A set also absorbs repeated events of one upload.
    const started = new Set<string>();
    await act(async () => {
      // Neither call is awaited, so the second creation starts while the first is still running.
      // On a single shared runner the first would be superseded and its id would never appear.
      for (const name of ['kickoff', 'huddle'])
        result.current.uploadMedia(
          { onUploadEvent: (event) => started.add(String(event.upload.uploadFile.uploadId)) },
          {
            name: `${name}.pdf`,
            localSource: '/sd/doc.pdf',
            type: 'application/pdf',
            fileSize: 10,
          },
        );
    });
    await waitFor(() => expect([...started].sort()).toEqual(['up-huddle', 'up-kickoff']));
    expect(kit.puts.map((put) => put.url).sort()).toEqual([
      'https://s.test/huddle',
      'https://s.test/kickoff',
    ]);
  });

  it('keeps one uploader across redraws', () => {
    const kit = setup();
    const { result, rerender } = renderHook(() => hooks.useUploader(kit.value));
    const first = result.current;
    rerender();
    // Compares identity, not content: a new object would bring a new engine, cut off from the
    // uploads already running.
    expect(result.current).toBe(first);
  });
});
