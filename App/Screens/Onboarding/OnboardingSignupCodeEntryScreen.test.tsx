/**
 * The access-code screen as drawn in a real stack, against a stand-in GraphQL endpoint: the
 * lookups and what they show, the role, the button, the record and where it goes.
 */
import { NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { retriesRunOut } from '../../../testing/resetService';
import {
  good,
  startSignInService,
  type FieldAnswer,
  type SignInTestService,
} from '../../../testing/signInService';
import type { PlatformName } from '../../Platform/os';
import { updateSignupCredential, updateTeamSignup } from '../../Store/slices/signup';

let service: SignInTestService;
/**
 * Only a type import, so this line does not load the screen module; the value is assigned in
 * `beforeAll`.
 */
let Screen: typeof import('./OnboardingSignupCodeEntryScreen').OnboardingSignupCodeEntryScreen;

/**
 * One entry of each type, since a team needs a role to be chosen and a group does not.
 */
const TEAMS: Record<string, { id: string; name: string; type: string }> = {
  TIGERS24: { id: 'te-tigers', name: 'Tigers U12', type: 'team' },
  RUNNERS1: { id: 'te-runners', name: 'Runners', type: 'group' },
};
/**
 * Takes the code out of the query text as the server received it. A query without one gives an
 * empty string, which matches no entry in `TEAMS`.
 */
const codeIn = (query: string) => /signupCode:"([^"]*)"/.exec(query)?.[1] ?? '';
/**
 * Known codes answer with their team; others get null data plus an error, which the screen shows
 * as an invalid code.
 */
const lookupAnswer = (query: string): FieldAnswer => {
  const team = TEAMS[codeIn(query)];
  return team
    ? { body: good('teamBySignupCode', team) }
    : { body: { data: { teamBySignupCode: null }, errors: [{ message: 'Not found' }] } };
};

beforeAll(async () => {
  service = await startSignInService();
  // Imported only after the service has started, so the order of these two awaits matters.
  ({ OnboardingSignupCodeEntryScreen: Screen } = await import('./OnboardingSignupCodeEntryScreen'));
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  // Set after the reset as the default for each test. A test that needs another answer registers
  // its own before it types.
  service.answer('teamBySignupCode', lookupAnswer);
});
afterEach(() => {
  // One test installs fake timers; restoring the real ones here keeps them from leaking into the
  // next test, even when that test fails midway.
  vi.useRealTimers();
  resetKit();
});

// Answers come over real HTTP: a loaded machine needs more than the default second.
const LOADED = { timeout: 10000 };

const Stack = createStackNavigator();

/** The next screens' stand-in: its name and parameters as text. */
function Next() {
  const route = useRoute();
  // The names of all routes on the stack, joined by commas. A pushed screen reads as
  // "OnboardingSignupCodeEntryScreen,TeamProfileScreen", a replaced one as "TeamProfileScreen"
  // alone.
  const depth = useNavigationState((state) => state.routes.map((r) => r.name).join(','));
  return (
    <Text testID="next">{JSON.stringify({ name: route.name, params: route.params, depth })}</Text>
  );
}

/**
 * Without parameters the screen runs as part of sign-up; passing `isOnboardingProcess: false`
 * turns it into the join screen.
 */
const show = (platform: PlatformName, params: { isOnboardingProcess?: boolean } = {}) => {
  const rendered = renderWithKit(
    <NavigationContainer>
      <Stack.Navigator
        screenOptions={({ route }) => ({ title: (route.params as { title?: string })?.title })}
      >
        <Stack.Screen
          name="OnboardingSignupCodeEntryScreen"
          component={Screen}
          initialParams={params}
        />
        {[
          'OnboardingPlayerInfoEntryScreen',
          'OnboardingCreateAccountScreen',
          'OnboardingSetNameScreen',
          'TeamProfileScreen',
        ].map((name) => (
          <Stack.Screen key={name} name={name} component={Next} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { platform },
  );
  return rendered;
};

const field = () => screen.getByLabelText('access code') as HTMLInputElement;
/**
 * Sets the whole value in one change event, so typing eight characters causes one lookup rather
 * than a series of partial codes.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const button = (name: string) => screen.getByRole('button', { name });
const next = async () =>
  JSON.parse((await screen.findByTestId('next', {}, LOADED)).textContent ?? '') as {
    name: string;
    params: Record<string, unknown>;
    depth: string;
  };
/**
 * Opens the select through its button, then picks inside the slider so that the same label
 * elsewhere on the screen cannot match.
 */
const chooseRole = (label: string) => {
  fireEvent.click(screen.getByRole('button', { name: 'Choose Role' }));
  fireEvent.click(within(screen.getByRole('slider')).getByLabelText(label));
};
/**
 * Filters by field, so other requests the screen makes do not disturb the counts.
 */
const lookups = () => service.seen.filter((seen) => seen.field === 'teamBySignupCode');

describe('looking a code up', () => {
  it.each<[PlatformName, string, string]>([
    ['android', 'tigers24', 'TIGERS24'],
    ['ios', 'tigers24', 'TIGE-RS24'],
  ])('on %s "%s" shows "%s" and the team', async (platform, typed, shown) => {
    show(platform);
    type(typed);
    expect(field().value).toBe(shown);
    expect(await screen.findByText('Tigers U12', {}, LOADED)).toBeTruthy();
    // On iOS the field shows "TIGE-RS24", yet the query carries "TIGERS24": the dash belongs to
    // the display only. The exact list also proves that a single request was sent.
    expect(lookups().map((seen) => seen.query)).toEqual([
      'query {teamBySignupCode(signupCode:"TIGERS24") {id name type}}',
    ]);
    // A team was found but no role chosen yet, so the button must stay disabled.
    expect(button('Next')).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText("No, I don't have a code")).toBeNull();
  });

  it('looks a ninth character up on Android, and nothing under eight', async () => {
    show('android');
    type('TIGERS2');
    type('TIGERS24');
    await screen.findByText('Tigers U12', {}, LOADED);
    type('TIGERS24X');
    expect(await screen.findByText('Invalid signup code', {}, LOADED)).toBeTruthy();
    // Three values were typed but only two were asked: the seven characters of "TIGERS2" sent
    // nothing.
    expect(lookups().map((seen) => codeIn(seen.query))).toEqual(['TIGERS24', 'TIGERS24X']);
    // Going back under eight characters clears the old failure without needing a new answer.
    type('TIGERS2');
    await waitFor(() => expect(screen.queryByText('Invalid signup code')).toBeNull(), LOADED);
  });

  it('drops an answer for a code no longer in the field', async () => {
    // Holds back the answer for the first code until the test calls it; the second code is
    // answered at once.
    let release: () => void = () => undefined;
    service.answer('teamBySignupCode', (query: string) =>
      codeIn(query) === 'TIGERS24'
        ? new Promise((resolve) => (release = () => resolve(lookupAnswer(query))))
        : lookupAnswer(query),
    );
    show('android');
    type('TIGERS24');
    // The first request must have reached the service before the code changes, otherwise `release`
    // would still be the no-op.
    await waitFor(() => expect(lookups()).toHaveLength(1), LOADED);
    type('RUNNERS1');
    expect(await screen.findByText('Runners', {}, LOADED)).toBeTruthy();
    await act(async () => {
      release();
      // Leaves the late answer 50 ms to travel back over HTTP, so the checks below see the screen
      // after it has arrived.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Tigers U12')).toBeNull();
    expect(screen.getByText('Runners')).toBeTruthy();
  });

  it('names a lost network, not an invalid code', async () => {
    // Installed before the screen is drawn, so timers started by the lookup are the fake ones.
    // Only the named functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service.answer('teamBySignupCode', () => ({ drop: true }));
    show('android');
    // A code never asked before: a lost lookup of a known one answers from the cache.
    type('LIONS024');
    await retriesRunOut(() =>
      screen.getByText('Unable to connect, please check your network connection.'),
    );
    expect(screen.queryByText('Invalid signup code')).toBeNull();
    expect(button('Next')).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('the role, the button and where it leads', () => {
  it('stores code, role and team, and goes to the player names for a family member', async () => {
    const { store } = show('android');
    type('tigers24');
    await screen.findByText('Tigers U12', {}, LOADED);
    // The label "Family" stands for the role value "parent", which is the one that leads to the
    // player names.
    chooseRole('Family');
    fireEvent.click(button('Next'));
    const opened = await next();
    expect(opened.name).toBe('OnboardingPlayerInfoEntryScreen');
    expect(opened.params).toMatchObject({
      from: 'OnboardingSignupCodeEntryScreen',
      isOnboardingProcess: true,
    });
    // React Navigation builds a route key from the screen's name, a dash and a generated part, so
    // only the start can be compared.
    expect(opened.params.screenKeyToReplace).toMatch(/^OnboardingSignupCodeEntryScreen-/);
    // The code was typed in lower case and is stored in upper case, next to the role's value
    // rather than its label.
    expect(store.getState().signup.teamInfo).toEqual({
      teamSignupCode: 'TIGERS24',
      teamRole: 'parent',
      teamId: 'te-tigers',
    });
  });

  it('disables the button again on the first option', async () => {
    show('android');
    type('TIGERS24');
    await screen.findByText('Tigers U12', {}, LOADED);
    chooseRole('Player');
    expect(button('Next')).not.toHaveAttribute('aria-disabled', 'true');
    // The first option has an empty value, which the screen turns back into no role at all.
    chooseRole('Choose Team Role');
    expect(button('Next')).toHaveAttribute('aria-disabled', 'true');
  });

  it('lets a group through without a role select, as "other"', async () => {
    const { store } = show('android');
    type('RUNNERS1');
    await screen.findByText('Runners', {}, LOADED);
    expect(screen.queryByRole('button', { name: 'Choose Role' })).toBeNull();
    fireEvent.click(button('Next'));
    expect((await next()).name).toBe('OnboardingCreateAccountScreen');
    // No select was offered, so this role came with the found group and not from the user.
    expect(store.getState().signup.teamInfo?.teamRole).toBe('other');
  });

  it.each([
    [false, 'OnboardingCreateAccountScreen'],
    [true, 'OnboardingSetNameScreen'],
  ])('without a code (Google %s) opens %s and forgets the team', async (google, target) => {
    const { store } = show('android');
    act(() => {
      // Puts an old code and role in place first, so the final check proves they were cleared and
      // not merely never set.
      store.dispatch(updateTeamSignup({ teamSignupCode: 'OLDCODE1', teamRole: 'coach' }));
      if (google) store.dispatch(updateSignupCredential({ isGoogle: true }));
    });
    fireEvent.click(screen.getByText("No, I don't have a code"));
    expect((await next()).name).toBe(target);
    expect(store.getState().signup.teamInfo).toBeUndefined();
  });
});

describe('joining by code', () => {
  it('reads "Join Team", joins, and puts the team profile in its place', async () => {
    service.answer('teamJoinByCode', good('teamJoinByCode', { ...TEAMS.TIGERS24, type: 'team' }));
    service.answer('chats', good('chats', []));
    // The parameter is strictly false here, which is what switches the screen to joining.
    show('android', { isOnboardingProcess: false });
    expect(await screen.findByText('Join Team', {}, LOADED)).toBeTruthy();
    type('TIGERS24');
    await screen.findByText('Tigers U12', {}, LOADED);
    expect(button('Join')).toHaveAttribute('aria-disabled', 'true');
    // A family member still has player names to give, so the button reads "Next" even when
    // joining; choosing "Player" turns it back to "Join".
    chooseRole('Family');
    expect(button('Next')).toBeTruthy();
    chooseRole('Player');
    fireEvent.click(button('Join'));
    // The second press comes before the first join has been answered, and the count at the end
    // expects one request all the same.
    fireEvent.click(button('Join'));
    const opened = await next();
    // A depth of one screen shows that the profile replaced the code entry instead of being pushed
    // on top of it.
    expect(opened).toMatchObject({
      name: 'TeamProfileScreen',
      depth: 'TeamProfileScreen',
      params: {
        from: 'OnboardingSignupCodeEntryScreen',
        teamId: 'te-tigers',
        title: 'Tigers U12',
        showTeamJoinSuccessMessage: true,
        team: { id: 'te-tigers', name: 'Tigers U12' },
      },
    });
    expect(service.seen.filter((seen) => seen.field === 'teamJoinByCode')).toHaveLength(1);
    expect(service.seen.find((seen) => seen.field === 'teamJoinByCode')?.query).toContain(
      'teamJoinByCode(signupCode:"TIGERS24", role:"player")',
    );
  });
});
