/*
 * Mounts the dialog through renderWithKit and checks its body, footer, opening and closing, start
 * animation and redraw rule. Fixed props are enough for the body and redraw checks, while the
 * closing and animation checks go through Owner, a small parent that holds isOpen in state as a
 * real caller would. Taps on Owner's texts change that state, the dialog follows the change, and
 * the tests read the outcome from the dialog role and from a counter of onClose calls.
 */
import { fireEvent, screen } from '@testing-library/react';
import { Animated, Dimensions } from 'react-native';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../../../testing/renderWithKit';
import { StyledText } from '../StyledText/StyledText';
import { PopUpModal, type PopUpModalProps } from './PopUpModal';

// Puts the real Animated.spring and Animated.timing back after the test that replaces them, so a
// later test doesn't run on the recording versions.
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so each call reads the current tree; queryByRole gives null where getByRole would
 * throw, which lets a test assert that the dialog is absent.
 */
const dialog = () => screen.queryByRole('dialog');

describe('PopUpModal body', () => {
  // The first row passes both children and content to prove that children win; the others cover
  // the three forms content can take. A function is called while the dialog draws.
  it.each<[string, Partial<PopUpModalProps>, string]>([
    [
      'children over content',
      { children: <StyledText>From children</StyledText>, content: 'From content' },
      'From children',
    ],
    ['a text content', { content: 'Plain words' }, 'Plain words'],
    ['a function content', { content: () => <StyledText>Drawn now</StyledText> }, 'Drawn now'],
    ['an element content', { content: <StyledText>An element</StyledText> }, 'An element'],
  ])('shows %s', (_name, props, shown) => {
    renderWithKit(<PopUpModal isOpen {...props} />);
    // No row has a title or footer, so the dialog's whole text is its body, and an exact match
    // also proves that nothing else was drawn beside it.
    expect(dialog()?.textContent).toBe(shown);
  });

  it('draws its title as an upper-case header in the accent colour', () => {
    renderWithKit(<PopUpModal isOpen title="Leave Chat" content="Sure?" />);
    const title = screen.getByText('Leave Chat');
    expect(getComputedStyle(title)).toMatchObject({
      textTransform: 'uppercase',
      color: 'rgb(215, 76, 43)',
      lineHeight: 'normal',
    });
  });

  it('highlights the first footer button when none is named, and every tap acts', () => {
    const onPress = vi.fn();
    renderWithKit(
      <PopUpModal
        isOpen
        footerButtons={{ buttons: [{ title: 'OK', onPress }, { title: 'No' }] }}
      />,
    );
    const ok = screen.getByRole('button', { name: 'OK' });
    // No selectedButtonIndex is given, so the highlight on OK comes from the button group's own
    // default.
    expect(ok).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(ok);
    // The second tap lands on a button that is already highlighted and must still call onPress.
    // Nothing here changes isOpen, so the dialog stays up and the same element can be tapped
    // again.
    fireEvent.click(ok);
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

/**
 * With follows set to false, a backdrop tap is counted but isOpen stays true, so the dialog's own
 * shown state and the owner's wish come apart. Cancel sets the state directly and does not pass
 * through onClose, so it never raises the counter.
 */
function Owner({
  persistent = false,
  follows = true,
}: {
  persistent?: boolean;
  follows?: boolean;
}) {
  const [open, setOpen] = useState(false);
  const [closes, setCloses] = useState(0);
  return (
    <>
      <StyledText onPress={() => setOpen(true)}>Open</StyledText>
      <StyledText onPress={() => setOpen(false)}>Shut</StyledText>
      <StyledText testID="closes">{String(closes)}</StyledText>
      <PopUpModal
        isOpen={open}
        isPersistent={persistent}
        title="Leave Chat"
        content="Sure?"
        onClose={() => {
          // The updater form matters because the dialog may hold an onClose from an earlier draw:
          // its comparison ignores handlers, and a captured count could be out of date.
          setCloses((count) => count + 1);
          if (follows) setOpen(false);
        }}
        footerButtons={{
          selectedButtonIndex: 1,
          buttons: [{ title: 'Cancel', onPress: () => setOpen(false) }, { title: 'Leave' }],
        }}
      />
    </>
  );
}

describe('PopUpModal closing', () => {
  // The backdrop exists only while the dialog is shown, so this lookup throws if it is called on a
  // closed one.
  const backdrop = () => screen.getByRole('button', { name: 'Close' });

  it('opens on isOpen and closes when the owner sets it false from a footer button', () => {
    renderWithKit(<Owner />);
    expect(dialog()).toBeNull();
    fireEvent.click(screen.getByText('Open'));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialog()).toBeNull();
  });

  it('closes at once on a backdrop tap and calls onClose once', () => {
    renderWithKit(<Owner />);
    fireEvent.click(screen.getByText('Open'));
    fireEvent.click(backdrop());
    expect(dialog()).toBeNull();
    expect(screen.getByTestId('closes')).toHaveTextContent('1');
    // Opening again works only because onClose set the owner's state back to false, which makes
    // this tap a real change from false to true.
    fireEvent.click(screen.getByText('Open'));
    expect(dialog()).not.toBeNull();
  });

  it('stays shut when the owner leaves isOpen true, since nothing changed', () => {
    renderWithKit(<Owner follows={false} />);
    fireEvent.click(screen.getByText('Open'));
    fireEvent.click(backdrop());
    // isOpen is already true here, so the tap changes nothing and the dialog stays hidden. Shut
    // then takes it to false, and the next Open is a change to true that shows the dialog.
    fireEvent.click(screen.getByText('Open'));
    expect(dialog()).toBeNull();
    fireEvent.click(screen.getByText('Shut'));
    fireEvent.click(screen.getByText('Open'));
    expect(dialog()).not.toBeNull();
  });

  it('ignores the backdrop when persistent', () => {
    renderWithKit(<Owner persistent />);
    fireEvent.click(screen.getByText('Open'));
    fireEvent.click(backdrop());
    expect(dialog()).not.toBeNull();
    // A persistent dialog returns before both the hiding and the callback, so the counter must
    // still read 0.
    expect(screen.getByTestId('closes')).toHaveTextContent('0');
  });

  // Animations end at once under test; the values they start from and their settings are seen.
  it('rises from one screen below and fades in again at every opening', () => {
    const starts: [string, number, Record<string, unknown>][] = [];
    // Builds a replacement for spring or timing that notes the value at the moment the animation
    // is created, before it moves. It never calls the completion callback, so the dialog doesn't
    // count as landed; stop has to exist because closing stops the running animation.
    const record = (kind: string) => (animated: unknown, settings: object) => {
      const value = animated as Animated.Value;
      const config = settings as Record<string, unknown>;
      starts.push([kind, (value as unknown as { __getValue(): number }).__getValue(), config]);
      return {
        // Jumping to the end value is what gives the second opening its worth: had the values
        // never moved, they would look reset even without the reset on closing.
        start: () => value.setValue(config.toValue as number),
        stop: () => undefined,
      } as never;
    };
    vi.spyOn(Animated, 'spring').mockImplementation(record('spring'));
    vi.spyOn(Animated, 'timing').mockImplementation(record('timing'));
    renderWithKit(<Owner />);
    for (let opening = 0; opening < 2; opening++) {
      fireEvent.click(screen.getByText('Open'));
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    }
    const height = Dimensions.get('window').height;
    const opening = [
      [
        'spring',
        height,
        expect.objectContaining({ toValue: 0, bounciness: 4, useNativeDriver: false }),
      ],
      ['timing', 0, expect.objectContaining({ toValue: 1, duration: 300, useNativeDriver: false })],
    ];
    // Two openings give four records, spring before timing each time. The second pair must again
    // start at the full height and at 0, not at the end values 0 and 1.
    expect(starts).toEqual([...opening, ...opening]);
  });
});

describe('PopUpModal redrawing', () => {
  it('takes a new title only together with a change of its body or isOpen', () => {
    const { rerender } = renderWithKit(
      <PopUpModal isOpen title="First" content={<StyledText>Body</StyledText>} />,
    );
    // The body is a new element with equal contents, so the comparison reports no change and the
    // new title waits. The next rerender alters the body text, and the title comes in with it.
    rerender(<PopUpModal isOpen title="Second" content={<StyledText>Body</StyledText>} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('First');
    rerender(<PopUpModal isOpen title="Second" content={<StyledText>New body</StyledText>} />);
    expect(screen.getByRole('dialog')).toHaveTextContent('Second');
  });

  it('compares a body of elements deeply, handlers by identity', () => {
    let draws = 0;
    // Counts its own draws, which shows whether the dialog redrew its children.
    const Counted = ({ label }: { label: string; onPress?: () => void }) => {
      draws += 1;
      return <StyledText>{label}</StyledText>;
    };
    const handler = () => undefined;
    const { rerender } = renderWithKit(
      <PopUpModal isOpen>
        <Counted label="A" onPress={handler} />
      </PopUpModal>,
    );
    rerender(
      <PopUpModal isOpen>
        <Counted label="A" onPress={handler} />
      </PopUpModal>,
    );
    expect(draws).toBe(1);
    // The label is equal but the arrow function is a new one, so the bodies differ and the count
    // goes from 1 to 2.
    rerender(
      <PopUpModal isOpen>
        <Counted label="A" onPress={() => undefined} />
      </PopUpModal>,
    );
    expect(draws).toBe(2);
  });
});
