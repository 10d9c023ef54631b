/*
 * Tests the feed's paging hook and the list built on it against a local sign-in service that
 * answers post queries from thirty made-up posts. They check how much is drawn as well as what:
 * draws per page, posts in the first commit, and header calls after a page comes in. Request
 * counts come from the service's log. The service and the loaded modules are shared by the whole
 * file, and the service is reset after each test.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { View, type FlatList } from 'react-native';
import {
  good,
  startSignInService,
  type SignInTestService,
} from '../../../../testing/signInService';

let service: SignInTestService;
/**
 * Typed through typeof import, which leaves no import at run time; the modules themselves load in
 * beforeAll.
 */
let parts: {
  PostsList: typeof import('./PostsList').PostsList;
  usePostsFeed: typeof import('./usePostsFeed').usePostsFeed;
  kit: typeof import('../../../../testing/renderWithKit');
  providers: typeof import('../../../../testing/kitProviders');
  StyledText: typeof import('../../../Components/StyledText/StyledText').StyledText;
  preload: typeof import('../timeline/preload');
};

beforeAll(async () => {
  service = await startSignInService();
  // These modules are imported only once the service has started, so nothing in them runs before
  // it is there.
  parts = {
    PostsList: (await import('./PostsList')).PostsList,
    usePostsFeed: (await import('./usePostsFeed')).usePostsFeed,
    kit: await import('../../../../testing/renderWithKit'),
    providers: await import('../../../../testing/kitProviders'),
    StyledText: (await import('../../../Components/StyledText/StyledText')).StyledText,
    preload: await import('../timeline/preload'),
  };
}, 60_000);
afterAll(() => service.close());
afterEach(() => service.reset());

const FEED = Array.from({ length: 30 }, (_, n) => ({
  id: `p-${n + 1}`,
  message: `Post number ${n + 1}`,
  createdBy: { id: 'u-pat', fullName: 'Pat Rivera' },
  team: { id: 'te-1', name: 'Tigers', type: 'team' },
}));

// Pages of ten; a later page starts with the last post already held.
const answerPages = () =>
  service.answer('posts', (query: string) => {
    // Without a start id the page begins at p-1. With "p-10" the index is 9, so the slice gives
    // p-10 to p-19, nine of them new. An id not in FEED gives -1, and slice(-1, 9) is an empty
    // page.
    const start = /startPostId:\s*"([^"]+)"/.exec(query)?.[1];
    const from = start ? FEED.findIndex((post) => post.id === start) : 0;
    return { body: good('posts', FEED.slice(from, from + 10)) };
  });

/**
 * The exact totals expected below need a log that starts empty in each test.
 */
const pageQueries = () => service.seen.filter((seen) => seen.field === 'posts');
const pageRequests = () => pageQueries().length;

describe('paging the feed', () => {
  it('draws the feed once for a page taken in', async () => {
    answerPages();
    const loaded = vi.fn();
    let draws = 0;
    const store = parts.providers.createKitStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <parts.providers.KitProviders store={store}>{children}</parts.providers.KitProviders>
    );
    const { result } = renderHook(
      () => {
        // Counts every run of the hook's host component, whatever caused it.
        draws += 1;
        return parts.usePostsFeed({
          teamId: undefined,
          feedUserId: undefined,
          focused: true,
          onInitialLoadComplete: loaded,
        });
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.working).toHaveLength(10));
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    // Taken after the first load has been reported, so the draws of the start are left out.
    const before = draws;

    act(() => result.current.onEndReached());
    // Ten posts held plus ten received, less the shared p-10, make 19.
    await waitFor(() => expect(result.current.working).toHaveLength(19));
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(pageRequests()).toBe(2);
    // Taking in a page must reach the hook's state in a single update; splitting it over several
    // draws fails here.
    expect(draws - before).toBe(1);

    // The next end asks for the page after the new last post, once.
    act(() => result.current.onEndReached());
    // The end is reported twice before the page is awaited, yet only one more request may go out:
    // three in all, and 19 + 9 = 28 posts.
    act(() => result.current.onEndReached());
    await waitFor(() => expect(result.current.working).toHaveLength(28));
    expect(pageRequests()).toBe(3);
    expect(pageQueries().at(-1)?.query).toMatch(/startPostId:\s*"p-19"/);
  });
});

describe('the list', () => {
  it('draws a screenful of posts with its first page, not the whole page', async () => {
    answerPages();
    const view = parts.kit.renderWithKit(
      <parts.PostsList feedType="main" componentIsFocused hidePostComposebutton />,
    );
    await screen.findByText('Post number 1');
    // The commit that drew the first post holds the few a phone's screen shows.
    expect(screen.getByText('Post number 3')).toBeTruthy();
    // The list first draws five rows: the collapsible header row, the sticky row and three posts.
    // This has to be checked right after the first post appears, since later batches add the rest.
    expect(screen.queryByText('Post number 4')).toBeNull();
    view.unmount();
    parts.kit.resetKit();
  });

  it('draws none of its unchanged cells again when a page comes in', async () => {
    answerPages();
    const loaded = vi.fn();
    // The header renderers are mocks so that their call counts show whether those rows were drawn
    // again.
    const header = vi.fn(() => <parts.StyledText type="body">Team header</parts.StyledText>);
    const sticky = vi.fn(() => <parts.StyledText type="body">Tabs</parts.StyledText>);
    let list: FlatList<unknown> | null = null;
    parts.kit.renderWithKit(
      <parts.PostsList
        feedType="main"
        componentIsFocused
        hidePostComposebutton
        renderCollapsibleHeader={header}
        renderStickyHeader={sticky}
        onInitialLoadComplete={loaded}
        forwardedRef={(made) => {
          list = made;
        }}
      />,
    );
    await screen.findByText('Post number 1');
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Team header')).toBeTruthy();
    expect(screen.getByText('Tabs')).toBeTruthy();
    // Compared with itself later, so the test does not depend on how many draws the start takes.
    const drawn = { header: header.mock.calls.length, sticky: sticky.mock.calls.length };

    act(() => {
      // Calls the list's own prop directly, so no real scrolling or layout is needed.
      (list as unknown as { props: { onEndReached: () => void } }).props.onEndReached();
    });
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    // Leaves time for late draws to happen, which would otherwise slip past the comparison.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(pageRequests()).toBe(2);
    expect({ header: header.mock.calls.length, sticky: sticky.mock.calls.length }).toEqual(drawn);
    expect(screen.getByText('Post number 1')).toBeTruthy();
    parts.kit.resetKit();
  });
});

describe('a first page asked for ahead', () => {
  it('is drawn in the first commit, without a request of its own', async () => {
    answerPages();
    parts.preload.askHomeFeedAhead();
    // The page must have arrived before the list mounts, or the first commit would have no posts
    // to show.
    await waitFor(() => expect(parts.preload.isHomeFeedFirstPageReady()).toBe(true));
    const loaded = vi.fn();
    // Placed after the list, it sees the list as its first commit left it.
    const firstCommit: string[] = [];
    function FirstCommit() {
      // A layout effect runs synchronously within the commit, before any later update, and the
      // empty dependency list keeps it to the mount.
      useLayoutEffect(() => {
        firstCommit.push(document.querySelector('[data-testid="ahead"]')?.textContent ?? '');
      }, []);
      return null;
    }
    parts.kit.renderWithKit(
      <View testID="ahead">
        <parts.PostsList
          feedType="main"
          componentIsFocused
          hidePostComposebutton
          onInitialLoadComplete={loaded}
        />
        <FirstCommit />
      </View>,
    );
    // Nothing is awaited between rendering and this check, so the posts cannot come from a later
    // answer.
    expect(firstCommit).toHaveLength(1);
    expect(firstCommit[0]).toContain('Post number 1');
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // The one request is the one made ahead; a list that also asked for itself would make it two.
    expect(pageRequests()).toBe(1);
    // Once the list has taken the page, it no longer counts as ready.
    expect(parts.preload.isHomeFeedFirstPageReady()).toBe(false);
    parts.kit.resetKit();
  });
});
