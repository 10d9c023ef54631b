// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildBatchDocument } from '../../App/Api/batch';
import { graphqlOperations } from '../../App/Api/operations/index';
import { buildDeveloperBatch, buildLoginBatch } from '../../App/Api/operations/batches';
import { buildOperationText, type Operation } from '../../App/Api/operations/template';
import {
  LOGIN_METHOD_GRAPHQL_FIELD_LIST,
  QUERY_ALBUMS_GRAPHQL_FIELD_LIST,
  QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST,
} from '../../App/Config/Constants';
import { validateText } from '../graphql';
import { REPRESENTATIVE_ARGS } from './representativeArgs';

/**
 * Name and operation pairs: `it.each` spreads each pair into the test's parameters and prints the
 * name in its title.
 */
const operations = Object.entries(graphqlOperations) as [string, Operation<object, unknown>][];

/**
 * Plain messages rather than error objects, so a failing `toEqual([])` prints what is wrong with
 * the text.
 */
const problems = (text: string) => validateText(text).map((error) => error.message);

describe('the client operations against the service schema', () => {
  it.each(operations)('%s with its callers\u2019 arguments validates', (name, operation) => {
    // An operation without an entry in the map falls back to no arguments and is then checked just
    // as in the next test.
    const text = buildOperationText(operation.row, REPRESENTATIVE_ARGS[name] ?? {}).query;
    expect(problems(text)).toEqual([]);
  });

  it.each(operations)('%s with its default selection and no arguments validates', (_name, op) => {
    expect(problems(buildOperationText(op.row, {}).query)).toEqual([]);
  });

  // Guards the `?? {}` fallback above: an entry left under a renamed or mistyped operation would
  // otherwise go unused without any test failing.
  it('has arguments only for operations the index holds', () => {
    const unknown = Object.keys(REPRESENTATIVE_ARGS).filter((name) => !(name in graphqlOperations));
    expect(unknown).toEqual([]);
  });

  // The same index under plain string keys, because the table below names its operations as
  // strings.
  const byName = graphqlOperations as unknown as Record<string, Operation<object, unknown>>;
  it.each([
    ['queryUser', LOGIN_METHOD_GRAPHQL_FIELD_LIST],
    ['queryUser', 'chatUserToken'],
    ['queryAlbum', QUERY_ALBUMS_GRAPHQL_FIELD_LIST],
    ['queryEvents', QUERY_EVENTS_SUMMARY_GRAPHQL_FIELD_LIST],
    ['queryTeamBySignupCode', 'id name type'],
    ['mutationUserConfirm', 'id name type'],
    ['mutationUserVerify', '{id}'],
    ['mutationChatCreate', 'id token participants { chatUserToken isCurrentUser }'],
    ['mutationChatDelete', 'lastMessages {id, message, createdAt, messageType}'],
    ['mutationChatDelete', 'id token participants {id, fullName}'],
  ])('%s with the callers\u2019 selection %j validates', (name, fieldList) => {
    const operation = byName[name]!;
    // `requestOptions` comes after the spread, so it replaces the representative one whole and the
    // selection under test is the one built. The table mixes bare lists, a list in braces and
    // nested selections with commas, and each form must give a valid text.
    const args = { ...REPRESENTATIVE_ARGS[name], requestOptions: { fieldList } };
    expect(problems(buildOperationText(operation.row, args).query)).toEqual([]);
  });

  it.each([
    ['the login batch', buildLoginBatch()],
    [
      'the developer batch',
      buildDeveloperBatch('te-1', { startDate: '2026-01-01', endDate: '2026-05-31' }),
    ],
  ])('%s validates as one document', (_name, parts) => {
    // The parts are checked joined, not singly, because they share one root there and can clash in
    // ways that separate texts cannot.
    expect(problems(buildBatchDocument(parts))).toEqual([]);
  });

  // The subscription socket's texts, in the form the subscription client writes them.
  it.each([
    'subscription {timelineChanged {id, postId, teamId, operationType}}',
    'subscription {notificationChanged {id, sourceId, eventDetail {allDay, eventUpdates {updateType, old, new}}, sourceProfileImage {id, transcodeType, signedUrl, viewUrl, contentType, fileSize, width, height}, friendRequestStatus}}',
    'subscription {uploadTranscodingStatusInfo(id:"up-1") {processedAt, fileName, uploadId, contentType, status, percentDone}}',
    'subscription {chatUpdated(token:"ct-1") {id, updatedById, changes, numParticipantsViewed, errors, resultingJson}}',
    'subscription {calendarImportInfo(id:"ci-1") {id}}',
  ])('the subscription text %s validates', (text) => {
    expect(problems(text)).toEqual([]);
  });

  // The counterpart of the tests above: if `validateText` returned an empty list for everything,
  // they would all pass and only this one would fail. It asks only that there is some error, so
  // the wording of the messages may change.
  it('refuses texts the client must never send', () => {
    expect(problems('query {teams(teamType:"all") {id, nickname}}')).not.toEqual([]);
    expect(problems('query {teams(teamKind:"all") {id}}')).not.toEqual([]);
    expect(problems('query {posts(page:"1") {id}}')).not.toEqual([]);
  });
});
