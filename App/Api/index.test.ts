/*
 * Pins what the two index modules export, so that a member added or dropped by accident shows up
 * as a failure.
 */
import { describe, expect, it } from 'vitest';
import api, * as facade from './index';
import graphqlOperations from './operations';

describe('API facade', () => {
  it('holds every operation in its default object and passes the transport names by name', () => {
    // Sorting both sides leaves only membership to compare. A helper sharing an operation's name
    // would also fail: the spread merges the two keys, while this list holds both.
    expect(Object.keys(api).sort()).toEqual(
      [
        ...Object.keys(graphqlOperations),
        'getMetadata',
        'useLoginLogout',
        'useSetUserDevice',
        'useTimeline',
      ].sort(),
    );
    expect(api.queryTeams).toBe(facade.queryTeams);
    expect(facade.buildQueryTeams).toBeTypeOf('function');
    expect(facade.CacheOptions.NEVER).toBe('never');
    expect('post' in api).toBe(false);
  });
});

describe('helpers index', () => {
  it('offers every screen helper by name and in its default object', async () => {
    // Imported inside the test, so a module that fails to load here leaves the facade test
    // standing.
    const helpers = await import('../Hooks');
    for (const name of [
      'useChat',
      'useFetchApi',
      'useFileViewer',
      'useIsBoosted',
      'useIsFocused',
      'useIsMounted',
      'useKeyboardInfo',
      'usePrevious',
      'useProcessSignup',
      'useScheduledPosts',
      'useSetAndExecute',
      'useSubscription',
      'useTeamCalendar',
      'useUploader',
    ] as const) {
      expect(helpers[name]).toBeTypeOf('function');
      expect(helpers.default[name]).toBe(helpers[name]);
    }
    expect(helpers.UploadEventType).toMatchObject({ START: 'START', COMPLETE: 'COMPLETE' });
  });
});
