/*
 * Renders the tour cards in the real ExploreFeatures component and presses both buttons on each
 * page. The two callbacks are mocks, so the checks cover which one runs, how often and with what
 * arguments. A second test pins the line break in the folders message.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { ExploreFeatures } from '../../Components/ExploreFeatures/ExploreFeatures';
import { preloadMarkdownView } from '../../Components/StyledText/StyledText';
import { feedTourCards } from './exploreFeatureCards';

// Markdown texts draw at once once their view has loaded.
beforeAll(() => preloadMarkdownView());

describe("the feed's tour cards", () => {
  it.each<[number, string, string, string, [string, object?] | null]>([
    [0, 'Create a Team', 'Close', 'Create Team', ['TeamsListScreen', undefined]],
    [1, 'Explore Calendar', 'Close', 'View Calendar', ['CalendarScreen', undefined]],
    [2, 'Chat', 'Close', 'Go to Chat', ['ChatListView', undefined]],
    [3, 'Manage Your Files', 'Finished!', 'Go to Folders', ['FoldersScreen', { title: 'Folders' }]],
  ])('card %d, "%s": "%s" closes, "%s" closes and opens', (index, title, first, second, opened) => {
    const close = vi.fn();
    const open = vi.fn();
    const cards = feedTourCards({ close, open });
    renderWithKit(<ExploreFeatures testID="tour" cards={cards} />);
    const page = within(screen.getByTestId(`tour.page.${index}`));
    expect(page.getByRole('heading').textContent).toBe(title);
    fireEvent.click(page.getByRole('button', { name: first }));
    // The first button only closes: one call to close, none to open.
    expect([close.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(page.getByRole('button', { name: second }));
    // The mock keeps its count from the first press, so the total is two, not one.
    expect(close).toHaveBeenCalledTimes(2);
    // The cards without params still pass undefined as a second argument, which is why the table
    // spells it out.
    expect(open.mock.calls).toEqual([opened]);
    expect(cards[index]!.selectedButtonIndex).toBe(1);
  });

  it('puts the end of the folders message on a second line', () => {
    const folders = feedTourCards({ close: vi.fn(), open: vi.fn() })[3]!;
    expect(folders.message).toBe(
      'Organize files to easily share with individuals and your\nteams/groups',
    );
  });
});
