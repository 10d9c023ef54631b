import { describe, expect, it } from 'vitest';
import api, * as facade from './index';
import graphqlOperations from './operations';

describe('API facade', () => {
  it('holds every operation in its default object and passes the transport names by name', () => {
    expect(Object.keys(api).sort()).toEqual(Object.keys(graphqlOperations).sort());
    expect(api.queryTeams).toBe(facade.queryTeams);
    expect(facade.buildQueryTeams).toBeTypeOf('function');
    expect(facade.CacheOptions.NEVER).toBe('never');
    expect('post' in api).toBe(false);
  });
});
