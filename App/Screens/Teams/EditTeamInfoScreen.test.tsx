// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../../testing/operationsService';
import { renderWithKit } from '../../../testing/renderWithKit';
import { settle } from '../../../testing/settle';
import type { Team } from '../../Api/records';
import { alertSeam } from '../../Platform/alert';
import { toastSeam } from '../../Platform/toast';

/**
 * One service is shared by all the tests, so whatever a test leaves in it has to be reset before
 * the next.
 */
let service: TestService;
let editScreen: typeof import('./EditTeamInfoScreen');
beforeAll(async () => {
  service = await startTestService();
  // Imported only after the service has started. The declaration above uses the module just as a
  // type, which is erased, so this file does not load the screen any earlier.
  editScreen = await import('./EditTeamInfoScreen');
}, 30_000);
afterAll(() => service.close());

const SPORTS = [
  { id: 'sp-soccer', name: 'Soccer' },
  { id: 'sp-running', name: 'Running' },
];
const TEAM: Team = {
  id: 'te-1',
  name: 'Tigers',
  type: 'team',
  about: 'Spring',
  sport: SPORTS[0],
};

let refuseUpdate: boolean;
beforeEach(() => {
  refuseUpdate = false;
  // Emptied in place, so the service keeps recording into the same array.
  service.queries.length = 0;
  toastSeam.clearShownToasts();
  alertSeam.reset();
  service.respond((query) => {
    // Requests are told apart by their text. Anything that is not the sports query is answered as
    // a team update.
    if (query.includes('{sports')) return { json: { data: { sports: SPORTS } } };
    // Read when a request arrives, not when the responder is installed, which lets a test switch
    // from refusal to success halfway through.
    if (refuseUpdate) {
      // The refusal is itself JSON packed into the message of a GraphQL error. The tests expect
      // the toast to show just the inner text, "Nope.".
      const message = JSON.stringify({ messageType: 'error', message: 'Nope.', code: 400 });
      return { json: { data: { teamUpdate: null }, errors: [{ message }] } };
    }
    return { json: { data: { teamUpdate: true } } };
  });
});

const toasts = () => toastSeam.getShownToasts().map((entry) => entry.message);
const updates = () => service.queries.filter((query) => query.includes('{teamUpdate('));

/** The screen under the two header parts it sets in its route's parameters. */
const renderEditor = (team: Team = TEAM) => {
  const navigation = { setParams: vi.fn(), goBack: vi.fn() };
  const refreshParentScreen = vi.fn();
  // Stands in for the navigator: what the screen passes to setParams is merged into state and
  // drawn as the header, so the back and save buttons can be pressed like real ones. Merging
  // matters because the two parts arrive in separate calls.
  function Harness() {
    const [header, setHeader] = useState<Record<string, () => ReactNode>>({});
    navigation.setParams.mockImplementation((params: Record<string, () => ReactNode>) =>
      setHeader((current) => ({ ...current, ...params })),
    );
    return (
      <View>
        {header.headerLeft?.()}
        {header.headerRight?.()}
        <editScreen.EditTeamInfoScreen
          route={{ params: { team, refreshParentScreen, title: 'Edit Team Info' } }}
          navigation={navigation}
        />
      </View>
    );
  }
  renderWithKit(<Harness />);
  return { navigation, refreshParentScreen };
};

/**
 * Throws while the header has not been drawn yet, which is why the tests wait for it before using
 * it.
 */
const save = () => screen.getByTestId('edit-team-info.save');
const saveOff = () => save().getAttribute('aria-disabled') === 'true';
const nameField = () => screen.getByLabelText('team Name');
const type = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });

describe('EditTeamInfoScreen', () => {
  it('saves once per set of values, then reports and leaves', async () => {
    const { navigation, refreshParentScreen } = renderEditor();
    await settle(() => expect(save()).toBeTruthy());
    // Nothing has been typed yet, so a valid name alone does not enable Save.
    expect(saveOff()).toBe(true);
    type(nameField(), ' Tigers U13 ');
    // Both clicks fall in one act, so no render comes between them and the button is still enabled
    // for the second. Only the remembered key of the sent values can stop the duplicate.
    act(() => {
      fireEvent.click(save());
      fireEvent.click(save());
    });
    await settle(() => expect(toasts()).toEqual(['Saved.']));
    // Exactly one update is expected. The name has lost its outer spaces and the sport has been
    // reduced to its id.
    expect(updates()).toEqual([
      'mutation {teamUpdate(team:{about:"Spring", id:"te-1", name:"Tigers U13", sportId:"sp-soccer"}) }',
    ]);
    expect(refreshParentScreen).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays with the reason when the service refuses, and lets the same values go again', async () => {
    refuseUpdate = true;
    const { navigation } = renderEditor();
    await settle(() => expect(save()).toBeTruthy());
    type(nameField(), 'Lions');
    fireEvent.click(save());
    await settle(() => expect(toasts()).toEqual(['Nope.']));
    expect(navigation.goBack).not.toHaveBeenCalled();
    refuseUpdate = false;
    // Save comes back once the refused request has ended; clicking before that would hit a
    // disabled button.
    await settle(() => expect(saveOff()).toBe(false));
    fireEvent.click(save());
    await settle(() => expect(toasts()).toEqual(['Nope.', 'Saved.']));
    // Two updates with identical values: a refusal must clear the memory of what was sent.
    expect(updates()).toHaveLength(2);
  });

  // Each name differs from the original, so the form counts as changed and only the name check can
  // keep Save off. The last case is 51 characters long.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['too long', 'x'.repeat(51)],
  ])('keeps Save off for a name that is %s', async (_case, name) => {
    renderEditor();
    await settle(() => expect(save()).toBeTruthy());
    type(nameField(), name);
    await settle(() => expect(saveOff()).toBe(true));
    fireEvent.click(save());
    // Lets pending work finish first, so that a request sent by mistake would have a chance to be
    // recorded.
    await settle(() => undefined, 20);
    expect(updates()).toEqual([]);
  });

  it('asks before the header goes back once anything was typed, even when undone', async () => {
    const { navigation } = renderEditor();
    const back = await screen.findByTestId('edit-team-info.back');
    // The name ends up as it began, yet the question must appear, since the form remembers that it
    // was edited and does not compare values.
    type(nameField(), 'Tigersx');
    type(nameField(), 'Tigers');
    fireEvent.click(back);
    expect(alertSeam.getOpen()?.title).toBe('You will lose your changes.');
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => alertSeam.press('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows "Select" for a team without a sport and then sends none', async () => {
    // Both optional fields start as null, and the update must leave them out entirely instead of
    // sending null.
    renderEditor({ ...TEAM, sport: null, about: null });
    await settle(() =>
      expect(service.queries.some((query) => query.startsWith('query {sports'))).toBe(true),
    );
    expect(screen.getByTestId('edit-team-info.sport').textContent).toContain('Select');
    type(nameField(), 'Tigers B');
    fireEvent.click(save());
    await settle(() => expect(updates()).toHaveLength(1));
    expect(updates()[0]).toBe('mutation {teamUpdate(team:{id:"te-1", name:"Tigers B"}) }');
  });
});
