/*
 * Checks how a target is split into path and query values, and how the router uses the path alone
 * to find a page or its loader. Flags are strict: only a first value of exactly "true" counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { queryFlag, RouteNotFoundError, Router, splitPath } from './router';

describe('query parsing', () => {
  it.each([
    ['/home?isFirstLaunch=true', true],
    ['/home', false],
    ['/home?', false],
    ['/home?isFirstLaunch=', false],
    ['/home?isFirstLaunch=false', false],
    ['/home?isFirstLaunch=True', false],
    ['/home?isFirstLaunch=1', false],
    ['/home?isfirstlaunch=true', false],
    // The first value given for the name counts.
    ['/home?isFirstLaunch=true&isFirstLaunch=false', true],
    ['/home?isFirstLaunch=false&isFirstLaunch=true', false],
    ['/home?other=1&isFirstLaunch=true', true],
  ])('%s gives isFirstLaunch %s', (target, expected) => {
    expect(queryFlag(splitPath(target).params, 'isFirstLaunch')).toBe(expected);
  });

  it('splits the path from its query and keeps every value of a name in order', () => {
    // The repeated name keeps both values in order, and %20 is decoded, so "%202" becomes a space
    // followed by 2.
    expect(splitPath('/guide/notificationauthorize?isFirstLaunch=false&a=1&a=%202')).toEqual({
      path: '/guide/notificationauthorize',
      params: { isFirstLaunch: ['false'], a: ['1', ' 2'] },
    });
  });
});

describe('Router', () => {
  it('builds the page of an exact path and rejects any other', () => {
    const router = new Router();
    router.define('/home', (params) => `home ${queryFlag(params, 'isFirstLaunch')}`);
    expect(router.build('/home?isFirstLaunch=true')).toBe('home true');
    // Paths are compared whole, so a trailing slash makes a different path. The call is wrapped
    // because build throws synchronously.
    expect(() => router.build('/home/')).toThrow(RouteNotFoundError);
    expect(() => router.build('/nowhere')).toThrow('No route for path "/nowhere"');
  });

  it('loads ahead only the chunk of the route asked for, and nothing for a page that is in', async () => {
    const router = new Router();
    const load = vi.fn(() => Promise.resolve());
    router.define('/home', () => 'home');
    router.define('/setting', () => 'setting', load);
    // A known route without a loader resolves with nothing to do, unlike an unknown path, which
    // rejects below.
    await router.preload('/home');
    expect(load).not.toHaveBeenCalled();
    // The query is cut off before the lookup, so this finds the loader defined for /setting.
    await router.preload('/setting?x=1');
    expect(load).toHaveBeenCalledOnce();
    await expect(router.preload('/nowhere')).rejects.toThrow(RouteNotFoundError);
  });
});
