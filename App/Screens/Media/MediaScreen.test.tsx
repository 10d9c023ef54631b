/*
 * Checks the media screen's page logging and how its tabs follow the kind of media shown. Each
 * test draws the whole screen against a local service and looks at recorded analytics calls or at
 * the tabs' selected state. The second test also replaces navigation with stubs and scripts the
 * service's replies.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../Navigation/navigationRef';
import { initializeUser } from '../../Store/slices/user';
import { analyticsStandIn } from '../../Platform/analytics';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';

// Answers come from a real server; a loaded machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;
let MediaScreen: typeof import('./MediaScreen').MediaScreen;
// The screen module is imported only after the service is running, and the hook gets 30 seconds
// for both.
beforeAll(async () => {
  service = await startTestService();
  ({ MediaScreen } = await import('./MediaScreen'));
}, 30_000);
afterAll(() => service.close());

/**
 * Reduces the recorded analytics calls to the page names of visits, in call order, so that a
 * missing, repeated or misplaced entry fails the comparison.
 */
const pageNames = () =>
  analyticsStandIn
    .getCalls('messenger')
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'pageVisited')
    .map((call) => (call.args[1] as { pageName?: string }).pageName);

describe('MediaScreen', () => {
  it('logs the screen and its kind on focus, and each kind it switches to', async () => {
    // Calls recorded earlier would otherwise lead the list, which is compared as a whole.
    analyticsStandIn.clearCalls();
    renderWithKit(<MediaScreen />);
    // The screen's own entry must come before that of its kind, and the initial kind must be
    // logged once, not twice.
    await waitFor(() => expect(pageNames()).toEqual(['mediaScreen', 'mediaViewimage']));
    // The tab bar can be in the document more than once, because the header has a sticky copy, so
    // the first match is taken.
    fireEvent.click(screen.getAllByRole('tab', { name: 'Albums' })[0]!);
    fireEvent.click(screen.getAllByRole('tab', { name: 'Photos' })[0]!);
    await waitFor(() =>
      expect(pageNames()).toEqual([
        'mediaScreen',
        'mediaViewimage',
        'mediaViewalbum',
        'mediaViewimage',
      ]),
    );
    expect(screen.getAllByRole('tab', { name: 'Photos' })[0]!.getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('marks Albums once a new album made from Videos brings the grid to the albums', async () => {
    vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    vi.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // Replies by the first field in the query; a field not listed gets null. The created id al-new
    // matches the listed album, so the list fetched afterwards contains the new one.
    service.respond((query) => {
      const field = /\{\s*(\w+)/.exec(query)?.[1] ?? '';
      const data: Record<string, unknown> = {
        album: [{ id: 'al-new', name: 'Spring', mediaCount: 0, createdByUserId: 'us-me' }],
        numberOfAlbums: 1,
        albumCreate: 'al-new',
      };
      return { json: { data: { [field]: data[field] ?? null } } };
    });
    const view = renderWithKit(<MediaScreen />);
    view.store.dispatch(initializeUser({ id: 'us-me' }));
    // Collects the selected tabs of all drawn copies of the bar, hence the sets below: the copies
    // must agree on a single title.
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.getAttribute('aria-selected') === 'true')
        .map((tab) => tab.textContent);
    fireEvent.click(screen.getAllByRole('tab', { name: 'Videos' })[0]!);
    await waitFor(() => expect(selected()[0]).toBe('Videos'));
    fireEvent.click(screen.getByTestId('media-tab.action'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'New Album' }));
    fireEvent.change(screen.getByPlaceholderText('Album Name'), { target: { value: 'Spring' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.getByText('1 Album')).toBeTruthy());
    // The switch to albums came from inside the grid, not from a tab press, so this proves that
    // the change travelled back up to the tabs.
    expect(new Set(selected())).toEqual(new Set(['Albums']));
    // Videos, pressed again, shows the videos.
    fireEvent.click(screen.getAllByRole('tab', { name: 'Videos' })[0]!);
    await waitFor(() => expect(screen.queryByText('1 Album')).toBeNull());
    expect(new Set(selected())).toEqual(new Set(['Videos']));
    // The navigation stubs sit on a shared object and would otherwise stay in place for later
    // tests in this module.
    vi.restoreAllMocks();
  });
});
