/*
 * Renders the empty-state card and the feature tour with the kit around them and checks what
 * reaches the DOM: which parts are drawn, their fonts and colours, the tour's dots and its
 * fallback picture. The Markdown view is loaded once before the tests, so they can look for its
 * text straight after rendering. The two small helpers build a card and read a page's dots.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { preloadMarkdownView } from '../StyledText/StyledText';
import { cssOf } from '../../../testing/cssOf';
import { renderWithKit } from '../../../testing/renderWithKit';
import { EXPLORE_FEATURES } from '../../Config/Constants';
import { EmptyState } from '../EmptyState/EmptyState';
import { ExploreFeatures, type ExploreFeatureCard } from './ExploreFeatures';

const card = (title: string, image = 'Chat'): ExploreFeatureCard => ({
  image,
  title,
  message: `About ${title}`,
  buttons: [{ title: 'Close' }, { title: 'Go' }],
  selectedButtonIndex: 1,
});

/**
 * Reads the lit dot's place among its siblings. `getByTestId` throws when it finds none or
 * several, so a result also proves that exactly one dot is lit on the page.
 */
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
    // Counts the card's direct children, so an empty circle or message left in the card would fail
    // here.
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
    // The icon is drawn before the title and message, so the circle is the card's first child.
    const [circle] = [...screen.getByTestId('empty').children] as HTMLElement[];
    expect(circle!.textContent).toBe('\uf105');
    expect((circle!.firstElementChild as HTMLElement).style.color).toBe('rgb(215, 76, 43)');
    expect(cssOf(screen.getByRole('heading', { name: 'No Chats' }), 'font-family')).toBe(
      'CocogoosePro-Regular',
    );
    // The bold part becomes an element of its own, which is why it can be found without the words
    // around it.
    expect(cssOf(screen.getByText('New Chat'), 'font-family')).toBe('Proxima-Nova-Bold');
    const paragraph = screen.getByText('New Chat').closest('div')!;
    expect(getComputedStyle(paragraph).textAlign).toBe('center');
  });
});

describe('ExploreFeatures', () => {
  it('lights the dot of each card, always four, and falls back to the folders picture', () => {
    // "Sunset" names no picture, so the second page must show the folders one.
    renderWithKit(
      <ExploreFeatures testID="tour" cards={[card('One'), card('Two', 'Sunset'), card('Three')]} />,
    );
    // The third card has index 2 and lights the third dot; the fourth stays unlit as there is no
    // fourth card.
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
