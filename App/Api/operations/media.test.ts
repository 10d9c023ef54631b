// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { QUERY_ALBUMS_GRAPHQL_FIELD_LIST } from '../../Config/Constants';
import { ALBUM_LIST, FOLDER_ITEM_LIST, TRANSCODE_LIST, UPLOADED_FILE_LIST } from '../records';
import { operationsUnderTest } from '../../../testing/operationsService';

/**
 * The module is passed as a loader and not imported at the top, which leaves the moment of loading
 * to `operationsUnderTest`. The tables below therefore touch `ops` only inside functions.
 */
const { ops, sentText } = operationsUnderTest(() => import('./media'));

describe('media, album, folder, upload and team-file texts', () => {
  // Both the call and the expected text are functions, so building the table sends nothing. The
  // query texts list their arguments alphabetically: `ownerType` is passed first for the album,
  // yet `ownerId` is printed first. Mutations keep the caller's order, as in `parentFolderId`,
  // `uploadId`, `folderName`. An empty `teamId` is left out altogether, and a replacement field
  // list given without braces is wrapped in them.
  it.each<[string, () => Promise<unknown>, () => string]>([
    [
      'the albums tab with its replacement list in braces',
      () =>
        ops.queryAlbum({
          ownerType: 'team',
          ownerId: 'te-1',
          page: 1,
          perPage: 24,
          requestOptions: { fieldList: QUERY_ALBUMS_GRAPHQL_FIELD_LIST },
        }),
      () =>
        `query {album(ownerId:"te-1", ownerType:"team", page:1, perPage:24) {${QUERY_ALBUMS_GRAPHQL_FIELD_LIST}}}`,
    ],
    [
      'an album page continuing older',
      () =>
        ops.queryAlbumMedia({
          id: 'al-1',
          page: 1,
          perPage: 24,
          startUploadId: 'up-9',
          direction: 'older',
        }),
      () =>
        `query {albumMedia(direction:"older", id:"al-1", page:1, perPage:24, startUploadId:"up-9") ${ALBUM_LIST}}`,
    ],
    [
      'photos of a user',
      () =>
        ops.queryMedia({
          ownerType: 'user',
          ownerId: 'us-1',
          page: 1,
          perPage: 24,
          contentType: 'image',
        }),
      () =>
        `query {media(contentType:"image", ownerId:"us-1", ownerType:"user", page:1, perPage:24) ${UPLOADED_FILE_LIST}}`,
    ],
    [
      'the video count',
      () => ops.queryNumberOfMedia({ ownerType: 'team', ownerId: 'te-1', contentType: 'video' }),
      () => 'query {numberOfMedia(contentType:"video", ownerId:"te-1", ownerType:"team") }',
    ],
    [
      'a signed download address',
      () => ops.queryUploadUrl({ uploadId: 'up-1', requestSignedURL: true }),
      () => `query {uploadUrl(requestSignedURL:true, uploadId:"up-1") ${UPLOADED_FILE_LIST}}`,
    ],
    [
      "a user's album, its empty team id left out",
      () => ops.mutationAlbumCreate({ albumName: 'Summer', albumType: 'user', teamId: '' }),
      () => 'mutation {albumCreate(albumName:"Summer", albumType:"user") }',
    ],
    [
      "a team's album",
      () => ops.mutationAlbumCreate({ albumName: 'Finals', albumType: 'team', teamId: 'te-1' }),
      () => 'mutation {albumCreate(albumName:"Finals", albumType:"team", teamId:"te-1") }',
    ],
    [
      "a post's file saved to the saved folder",
      () => ops.mutationFolderCreate({ uploadId: 'up-1' }),
      () => 'mutation {folderCreate(uploadId:"up-1") }',
    ],
    [
      'an upload filed into a folder, in its caller order',
      () =>
        ops.mutationFolderCreate({ parentFolderId: 'fo-1', uploadId: 'up-1', folderName: 'a.pdf' }),
      () => 'mutation {folderCreate(parentFolderId:"fo-1", uploadId:"up-1", folderName:"a.pdf") }',
    ],
    [
      'uploads added to an album',
      () => ops.mutationAlbumMediaAdd({ id: 'al-1', uploads: ['up-1', 'up-2'] }),
      () => `mutation {albumMediaAdd(id:"al-1", uploads:["up-1", "up-2"] ) ${UPLOADED_FILE_LIST}}`,
    ],
    [
      'an upload created',
      () =>
        ops.mutationUploadCreate({
          contentType: 'video/mp4',
          fileName: 'clip.mp4',
          showOnMedia: false,
          size: 1048576,
          transcodeSizes: ['THUMB', 'VIDEO'],
        }),
      () =>
        `mutation {uploadCreate(contentType:"video/mp4", fileName:"clip.mp4", showOnMedia:false, size:1048576, transcodeSizes:["THUMB", "VIDEO"] ) ${TRANSCODE_LIST}}`,
    ],
    [
      'a team file removed',
      () => ops.mutationTeamFileDelete({ fileId: 'tf-1' }),
      () => 'mutation {teamFileDelete(fileId:"tf-1") }',
    ],
  ])('%s', async (_case, send, expected) => {
    // The operation runs only here, through `sentText`, and the match is exact: the blank after
    // `uploads:["up-1", "up-2"]` counts too.
    expect(await sentText(send)).toBe(expected());
  });
});

// The parent is the only argument these cases pass, so once it is dropped none is left. The
// parentheses must then go as well, because GraphQL syntax does not allow an empty argument list.
describe('the top folder', () => {
  const topLevel = () => `query {folders ${FOLDER_ITEM_LIST}}`;

  // Undefined, an empty string and null are three ways for a caller to say that there is no
  // parent, and they must give one and the same text. The argument type is taken from
  // `queryFolders` itself, so the table follows its signature.
  it.each<[string, Parameters<typeof import('./media').queryFolders>[0]]>([
    ['no object', undefined],
    ['an empty parent', { parentFolderId: '' }],
    ['a null parent', { parentFolderId: null }],
  ])(
    'is asked without parentheses for %s, by the query and its twin alike',
    async (_case, args) => {
      // This half goes through the sending path and compares what was sent.
      expect(await sentText(() => ops.queryFolders(args))).toBe(topLevel());
      // The twin sends nothing: it returns the field name with the text, and `toEqual` checks
      // both. Testing it beside the query keeps the two from treating an empty parent differently.
      expect(ops.buildQueryFolders(args)).toEqual({ name: 'folders', query: topLevel() });
    },
  );

  // The counterpart to the cases above: a parent that is not empty must survive in both forms, so
  // dropping arguments altogether would fail here.
  it('names the parent of a deeper folder', async () => {
    const text = `query {folders(parentFolderId:"fo-2") ${FOLDER_ITEM_LIST}}`;
    expect(await sentText(() => ops.queryFolders({ parentFolderId: 'fo-2' }))).toBe(text);
    // Only the text is compared, since the twin's name is already covered by the top-folder cases.
    expect(ops.buildQueryFolders({ parentFolderId: 'fo-2' }).query).toBe(text);
  });
});
