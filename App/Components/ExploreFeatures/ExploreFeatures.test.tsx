import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadMarkdownView } from '../StyledText/StyledText';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { EXPLORE_FEATURES } from '../../Config/Constants';
import { feedTourCards } from '../../Screens/Feed/exploreFeatureCards';
import { EmptyState } from '../EmptyState/EmptyState';
import { ExploreFeatures, type ExploreFeatureCard } from './ExploreFeatures';

const card = (title: string, image = 'Chat'): ExploreFeatureCard => ({
  image,
  title,
  message: `About ${title}`,
  buttons: [{ title: 'Close' }, { title: 'Go' }],
  selectedButtonIndex: 1,
});

const dots = (page: HTMLElement) => {
  const lit = within(page).getByTestId('explore-features.dot.current');
  const row = [...lit.parentElement!.children];
  return { count: row.length, lit: row.indexOf(lit) };
};

// Markdown texts draw at once once their view has loaded.
beforeAll(() => preloadMarkdownView());

describe('EmptyState', () => {
  it('shows only what it is given: a title alone has no circle and no message', () => {
    const { container } = renderWithKit(<EmptyState testID="empty" title="No Posts Yet" />);
    expect(screen.getByTestId('empty').children).toHaveLength(1);
    expect(container).toHaveTextContent('No Posts Yet');
  });

  it('draws the icon in its circle, the title in the display face and a Markdown message centred', () => {
    renderWithKit(
      <EmptyState
        testID="empty"
        icon="bubble"
        title="No Chats"
        message={'Tap **New Chat** to start'}
        useMarkdown
      />,
    );
    const [circle] = [...screen.getByTestId('empty').children] as HTMLElement[];
    expect(circle!.textContent).toBe('\uf105');
    expect((circle!.firstElementChild as HTMLElement).style.color).toBe('rgb(215, 76, 43)');
    expect(cssOf(screen.getByRole('heading', { name: 'No Chats' }), 'font-family')).toBe(
      'CocogoosePro-Regular',
    );
    expect(cssOf(screen.getByText('New Chat'), 'font-family')).toBe('Proxima-Nova-Bold');
    const paragraph = screen.getByText('New Chat').closest('div')!;
    expect(getComputedStyle(paragraph).textAlign).toBe('center');
  });
});

describe('ExploreFeatures', () => {
  it('lights the dot of each card, always four, and falls back to the folders picture', () => {
    renderWithKit(
      <ExploreFeatures testID="tour" cards={[card('One'), card('Two', 'Sunset'), card('Three')]} />,
    );
    expect(dots(screen.getByTestId('tour.page.2'))).toEqual({ count: 4, lit: 2 });
    expect(dots(screen.getByTestId('tour.page.0'))).toEqual({ count: 4, lit: 0 });
    const picture = screen.getByTestId('tour.page.1').querySelector('img');
    expect(picture?.getAttribute('src')).toBe(
      (EXPLORE_FEATURES.Folders as unknown as { uri: string }).uri,
    );
  });

  it('draws four dots for two cards', () => {
    renderWithKit(<ExploreFeatures testID="tour" cards={[card('One'), card('Two')]} />);
    expect(dots(screen.getByTestId('tour.page.1'))).toEqual({ count: 4, lit: 1 });
  });
});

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
    expect([close.mock.calls.length, open.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(page.getByRole('button', { name: second }));
    expect(close).toHaveBeenCalledTimes(2);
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
