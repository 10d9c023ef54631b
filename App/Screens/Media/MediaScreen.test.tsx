import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyticsStandIn } from '../../Platform/analytics';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';

// Answers come from a real server; a loaded machine may take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;
let MediaScreen: typeof import('./MediaScreen').MediaScreen;
beforeAll(async () => {
  service = await startTestService();
  ({ MediaScreen } = await import('./MediaScreen'));
}, 30_000);
afterAll(() => service.close());

const pageNames = () =>
  analyticsStandIn
    .getCalls('messenger')
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'pageVisited')
    .map((call) => (call.args[1] as { pageName?: string }).pageName);

describe('MediaScreen', () => {
  it('logs the screen and its kind on focus, and each kind it switches to', async () => {
    analyticsStandIn.clearCalls();
    renderWithKit(<MediaScreen />);
    await waitFor(() => expect(pageNames()).toEqual(['mediaScreen', 'mediaViewimage']));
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
});
