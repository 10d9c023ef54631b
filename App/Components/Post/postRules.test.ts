/*
 * Checks the plain functions that decide a post card's menu, header words, count lines and layout.
 * Tables pair a partial post with the expected text, and the rules are called directly without
 * rendering. Fields a case leaves out are undefined, which the rules treat as not set.
 */
import { describe, expect, it } from 'vitest';
import {
  commentsText,
  headerWord,
  hasAlternativeHeader,
  likesText,
  postLayout,
  postMenuEntries,
  viewedByText,
  type PostCardFields,
} from './postRules';

/**
 * The twelve members are the denominator in the "Viewed by" cases. The type is kept as a literal,
 * and group cases override it by spreading.
 */
const team = { id: 'te-1', name: 'Tigers', type: 'team' as const, uniqueMembersCount: 12 };
/**
 * Flattens each entry to its text, with "!" in front of a destructive one, so a single list checks
 * wording, order and that flag together.
 */
const menu = (post: PostCardFields, state = { allowComments: true, isPinned: false }) =>
  postMenuEntries(post, state).map((entry) => (entry.destructive ? `!${entry.text}` : entry.text));

describe('the post menu', () => {
  // The poll post has no "Edit Post" even though canEdit is set, and hidePinPost removes the pin
  // entry despite canPin. For readers, an announcement swaps "Report User" for "Hide This Post" on
  // whatever feed it appears; other posts can be hidden on the home feed alone.
  it.each<[string, PostCardFields, { allowComments: boolean; isPinned: boolean }, string[]]>([
    [
      'an owner who may edit and pin',
      { isOwner: true, canEdit: true, canPin: true, team },
      { allowComments: true, isPinned: false },
      ['Edit Post', 'Disable Comments', 'Pin to Team Page', '!Delete This Post', 'Cancel'],
    ],
    [
      'an owner of a pinned poll post in a group, comments off',
      {
        isOwner: true,
        canEdit: true,
        canPin: true,
        poll: { choices: [] },
        team: { ...team, type: 'group' },
      },
      { allowComments: false, isPinned: true },
      ['Enable Comments', 'Unpin from Group Page', '!Delete This Post', 'Cancel'],
    ],
    [
      'an owner on the single-post screen',
      { isOwner: true, canPin: true, hidePinPost: true, team },
      { allowComments: true, isPinned: false },
      ['Disable Comments', '!Delete This Post', 'Cancel'],
    ],
    [
      'a reader on the home feed',
      { feedType: 'main', team },
      { allowComments: true, isPinned: false },
      ['Report User', 'Hide This Post', 'Cancel'],
    ],
    [
      'a reader of an announcement',
      { isAnnouncement: true },
      { allowComments: true, isPinned: false },
      ['Hide This Post', 'Cancel'],
    ],
    [
      'a reader outside the home feed',
      { team },
      { allowComments: true, isPinned: false },
      ['Report User', 'Cancel'],
    ],
  ])('%s', (_name, post, state, expected) => {
    expect(menu(post, state)).toEqual(expected);
  });
});

describe('header words and counts', () => {
  // The multi-post id outranks the team's type unless hideMultiPostHeader is set. Without a team
  // the capitalized type is empty, and the word falls back to "Team".
  it.each<[string, PostCardFields, boolean, string]>([
    ['a pinned team post', { team }, true, 'Pinned Team'],
    ['a group post', { team: { ...team, type: 'group' } }, false, 'Group'],
    ['a multi-post', { team, multiPostId: 'mp' }, false, 'Multi'],
    [
      'a multi-post worded by its team',
      { team, multiPostId: 'mp', hideMultiPostHeader: true },
      false,
      'Team',
    ],
    ['a post without team', {}, false, 'Team'],
  ])('%s', (_name, post, pinned, word) => {
    expect(headerWord(post, pinned)).toBe(word);
  });

  // An empty viewers list is still a list and reads 0/12, while a missing one gives no line. Zero
  // members also gives none, which avoids a "0/0".
  it.each<[string, PostCardFields, string | undefined]>([
    ['nobody yet of twelve', { team, viewed: [] }, 'Viewed by 0/12'],
    ['two of twelve', { team, viewed: [{ userId: 'a' }, { userId: 'b' }] }, 'Viewed by 2/12'],
    [
      'a team with no members counted',
      { team: { ...team, uniqueMembersCount: 0 }, viewed: [] },
      undefined,
    ],
    ['no viewers list', { team }, undefined],
  ])('viewed by: %s', (_name, post, text) => {
    expect(viewedByText(post)).toBe(text);
  });

  // Zero gives undefined rather than "0 Likes", so the caller has no text to draw.
  it.each([
    [0, undefined, undefined],
    [1, '1 Like', '1 Comment'],
    [2, '2 Likes', '2 Comments'],
  ])('counts of %i', (count, likes, comments) => {
    expect(likesText(count)).toBe(likes);
    expect(commentsText(count)).toBe(comments);
  });

  it('draws an alternative header only for team, scheduled or grouped cards', () => {
    expect(hasAlternativeHeader({})).toBe(false);
    // The id alone is not enough; the card must also be marked as a multi-post.
    expect(hasAlternativeHeader({ multiPostId: 'mp' })).toBe(false);
    expect(hasAlternativeHeader({ multiPostId: 'mp', isMultiPost: true })).toBe(true);
    expect(hasAlternativeHeader({ showScheduledTime: true })).toBe(true);
  });

  // The order is condensed, colour, poll, standard. An empty choices array still makes a poll, so
  // the first row really has two layouts competing, whereas a poll object without choices does not
  // count as one.
  it.each<[string, boolean, string | null, PostCardFields['poll'], string]>([
    ['colour wins over a poll', false, '#D72144', { choices: [] }, 'color'],
    ['a poll without choices is standard', false, null, {}, 'standard'],
    ['condensed wins', true, '#D72144', null, 'condensed'],
  ])('layout: %s', (_name, condensed, color, poll, layout) => {
    expect(postLayout(condensed, color, poll)).toBe(layout);
  });
});
