/*
 * Pins the two header rules by calling them directly with route names, parameters and tab state,
 * with no navigator running. A table row gives an input and the whole rule expected back, so a
 * header part that slips into a rule, or drops out of it, fails its row. Most header elements are
 * plain strings here, since the rules only pass them along and never draw them.
 */
import { describe, expect, it } from 'vitest';
import { stackHeaderRule, tabHeaderRule } from './headerRules';
import type { CommonRouteParams } from './params';

const RIGHT = 'right-element';
const TITLE_ELEMENT = 'title-element';
const TAB_TITLES = {
  ChatListView: 'Chat',
  TeamsListScreen: 'Teams/Groups',
  NotificationsView: 'Alerts',
};

describe('the main stack header', () => {
  // Carries a right part and a title element, so the drawer rows prove both are dropped while the
  // back rows pass them through.
  const given: CommonRouteParams = {
    title: 'Page',
    headerRight: RIGHT,
    headerTitle: TITLE_ELEMENT,
  };
  // `ChatScreen` appears twice on purpose: from the drawer it gets the drawer button, by deep link
  // it gets the back button, because only listed routes count as drawer screens for links.
  it.each<[string, string, CommonRouteParams | undefined, ReturnType<typeof stackHeaderRule>]>([
    ['drawer', 'FriendsScreen', { ...given, from: 'drawer' }, { left: 'drawer', title: 'Page' }],
    ['drawer', 'ChatScreen', { ...given, from: 'drawer' }, { left: 'drawer', title: 'Page' }],
    [
      'deeplink',
      'SettingsScreen',
      { ...given, from: 'deeplink' },
      { left: 'drawer', title: 'Page' },
    ],
    ['deeplink', 'FoldersScreen', { from: 'deeplink' }, { left: 'drawer', title: undefined }],
    ['deeplink', 'MediaScreen', { from: 'deeplink' }, { left: 'drawer', title: undefined }],
    [
      'deeplink',
      'ChatScreen',
      { ...given, from: 'deeplink' },
      {
        left: 'back',
        title: 'Page',
        headerRight: RIGHT,
        headerTitle: TITLE_ELEMENT,
        headerLeft: undefined,
      },
    ],
    [
      'a screen',
      'SettingsScreen',
      { ...given, from: 'FeedView' },
      {
        left: 'back',
        title: 'Page',
        headerRight: RIGHT,
        headerTitle: TITLE_ELEMENT,
        headerLeft: undefined,
      },
    ],
    [
      'nowhere',
      'TeamProfileScreen',
      undefined,
      {
        left: 'back',
        title: undefined,
        headerRight: undefined,
        headerTitle: undefined,
        headerLeft: undefined,
      },
    ],
  ])('opened from %s, %s gets its header', (_from, route, params, rule) => {
    // `toEqual` treats an undefined property as absent, so the undefined parts in the rows are
    // there for the reader; a part with a value must match.
    expect(stackHeaderRule(route, params)).toEqual(rule);
  });

  it('takes a left part the screen sets on itself, except where the drawer button goes', () => {
    expect(stackHeaderRule('TeamProfileScreen', { headerLeft: 'mine' }).headerLeft).toBe('mine');
    expect(stackHeaderRule('TeamProfileScreen', { headerLeft: 'mine', from: 'drawer' })).toEqual({
      left: 'drawer',
      title: undefined,
    });
  });
});

/**
 * Only the focused tab gets the parameters, as the rule must read no other: `tabs(4, params)` puts
 * them on `NotificationsView`.
 */
const tabs = (focused: number, params?: CommonRouteParams) => ({
  name: 'BvTabbar',
  state: {
    index: focused,
    routes: [
      'FeedView',
      'ChatListView',
      'TeamsListScreen',
      'CalendarScreen',
      'NotificationsView',
    ].map((name, index) => ({ key: name, name, params: index === focused ? params : undefined })),
  },
});

describe('the tabs header', () => {
  // The title falls from the tab's own `headerTitle` to `TAB_TITLES`: `tabs(1)` has no parameters,
  // so it reads "Chat". The feed ignores both but keeps its right part.
  it.each<[string, Parameters<typeof tabHeaderRule>[0], ReturnType<typeof tabHeaderRule>]>([
    [
      'before the tabs have state',
      { name: 'BvTabbar' },
      { focusedTab: 'FeedView', title: { kind: 'feed' }, headerRight: undefined },
    ],
    [
      'the feed, whatever title it sets',
      tabs(0, { headerTitle: 'Mine', headerRight: RIGHT }),
      { focusedTab: 'FeedView', title: { kind: 'feed' }, headerRight: RIGHT },
    ],
    [
      'chat without parameters',
      tabs(1),
      { focusedTab: 'ChatListView', title: { kind: 'text', text: 'Chat' }, headerRight: undefined },
    ],
    [
      'alerts with its own title text and right part',
      tabs(4, { headerTitle: 'Alerts (2)', headerRight: RIGHT }),
      {
        focusedTab: 'NotificationsView',
        title: { kind: 'text', text: 'Alerts (2)' },
        headerRight: RIGHT,
      },
    ],
    [
      'teams with a title element',
      tabs(2, { headerTitle: () => TITLE_ELEMENT }),
      {
        focusedTab: 'TeamsListScreen',
        title: { kind: 'element', element: expect.any(Function) },
        headerRight: undefined,
      },
    ],
  ])('%s', (_case, route, rule) => {
    expect(tabHeaderRule(route, TAB_TITLES)).toEqual(rule);
  });
});
