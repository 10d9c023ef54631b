// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { operationsUnderTest } from '../../../../testing/operationsService';

/**
 * The modules are spread into one object, so `ops` reaches them all by name; a name exported twice
 * would resolve to the later import.
 */
const { ops, sentText, service } = operationsUnderTest(async () => ({
  ...(await import('./preload')),
  ...(await import('./rules')),
  ...(await import('../../../Api/operations/posts')),
  ...(await import('../../../Api/batch')),
}));

const teamId = 'te-tigers';
const firstPage = () =>
  ops.queryPosts(ops.feedPageArgs(ops.teamFeedFirstPage(teamId), ops.FIELD_LIST));

describe('the team feed preload', () => {
  // The texts must match exactly, since the feed's request finds the batch's answer by its text.
  it('writes the text the team feed sends for its first page', async () => {
    const sent = await sentText(firstPage);
    expect(ops.buildTeamFeedFirstPage(teamId).query).toBe(sent);
  });

  it('serves that first page from one batch: one request in all', async () => {
    const post = { id: 'po-1', message: 'Hello' };
    // Only the batch text, which opens with `{q0:`, gets the post. A direct request would get an
    // empty list, so `[post]` below proves where the page came from.
    service().respond((query) => ({
      json: query.startsWith('{q0:') ? { data: { q0: [post] } } : { data: { posts: [] } },
    }));
    // Emptied so that the count below covers this test's requests alone.
    service().queries.length = 0;
    await ops.batchQuery([ops.buildTeamFeedFirstPage(teamId)]);
    const page = await firstPage();
    expect(service().queries).toHaveLength(1);
    expect(page).toMatchObject({ ok: true, isFromCache: true, data: [post] });
  });
});
