/**
 * The sign-up screens after the access code, drawn in a real stack against a stand-in GraphQL
 * endpoint: create account, player names, name, about you and the optional e-mail.
 */
import { NavigationContainer, useNavigationState, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import { retriesRunOut } from '../../../testing/resetService';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../../testing/signInService';
import {
  clearSignupAccountInfo,
  clearSignupCredential,
  clearTeamSignup,
  updateSignupAccountInfo,
  updateSignupCredential,
  updateTeamSignup,
} from '../../Store/slices/signup';
import { setLoggedOut } from '../../Store/slices/session';
import { store } from '../../Store/store';

/**
 * Both variables are filled once in beforeAll and shared by every test here, so tests may use them
 * only inside their bodies, not while the describe blocks are being collected.
 */
let service: SignInTestService;
let screens: {
  CreateAccount: ComponentType;
  PlayerInfo: ComponentType;
  SetName: ComponentType;
  AccountInfo: ComponentType;
  AddEmail: ComponentType;
};

beforeAll(async () => {
  service = await startSignInService();
  // The screen modules are imported here rather than at the top, so anything they read while
  // loading already finds the service running. A static import would run before beforeAll.
  screens = {
    CreateAccount: (await import('./OnboardingCreateAccountScreen')).OnboardingCreateAccountScreen,
    PlayerInfo: (await import('./OnboardingPlayerInfoEntryScreen')).OnboardingPlayerInfoEntryScreen,
    SetName: (await import('./OnboardingSetNameScreen')).OnboardingSetNameScreen,
    AccountInfo: (await import('./OnboardingSetAccountInfoScreen')).OnboardingSetAccountInfoScreen,
    AddEmail: (await import('./OnboardingAddEmailScreen')).OnboardingAddEmailScreen,
  };
});
afterAll(() => service.close());
// The store is one module-level object, so a team, credential, account info or session left by one
// test would reach the next. Several tests check that a field is undefined or that the session is
// logged out, and these depend on the clearing done here.
beforeEach(() => {
  service.reset();
  store.dispatch(clearTeamSignup());
  store.dispatch(clearSignupCredential());
  store.dispatch(clearSignupAccountInfo());
  store.dispatch(setLoggedOut());
});
// Real timers come back here as well as in the normal course of a test, so an assertion that fails
// halfway cannot leave the next test on a frozen clock.
afterEach(() => {
  vi.useRealTimers();
  resetKit();
});

// Answers come over real HTTP: a loaded machine needs more than the default second.
const LOADED = { timeout: 10000 };

const Stack = createStackNavigator();

/**
 * Stands in for every route except the one under test. It prints its own name, its params and the
 * whole stack from bottom to top as JSON, so one text node tells a test where navigation went and
 * which routes were removed. Params that are undefined disappear in the JSON.
 */
function Next() {
  const route = useRoute();
  const names = useNavigationState((state) => state.routes.map((r) => r.name).join(','));
  return (
    <Text testID="next">{JSON.stringify({ name: route.name, params: route.params, names })}</Text>
  );
}

/**
 * Destinations a screen may navigate to. The helper below leaves out the name under test when it
 * registers these, because a navigator rejects two screens with the same name. A screen that gains
 * a new destination needs it added here, or the navigation has no route to reach.
 */
const NEXT_ROUTES = [
  'OnboardingPhoneNumberVerifyScreen',
  'OnboardingCheckYourEmailScreen',
  'OnboardingSetPasswordScreen',
  'OnboardingSetNameScreen',
  'OnboardingCreateAccountScreen',
  'OnboardingSetAccountInfoScreen',
  'OnboardingAddEmailScreen',
  'TeamProfileScreen',
];

/** The screen under test on top of the given routes below it. */
const show = (
  name: string,
  component: ComponentType,
  params?: object,
  below: { name: string; params?: object }[] = [],
) =>
  renderWithKit(
    <NavigationContainer
      initialState={{
        routes: [...below, { name, params }].map((route) => ({ ...route, key: `${route.name}-k` })),
      }}
    >
      <Stack.Navigator
        screenOptions={({ route }) => ({ title: (route.params as { title?: string })?.title })}
      >
        <Stack.Screen name={name} component={component} />
        {NEXT_ROUTES.filter((route) => route !== name).map((route) => (
          <Stack.Screen key={route} name={route} component={Next} />
        ))}
        {below
          .filter((route) => !NEXT_ROUTES.includes(route.name))
          .map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={Next} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store, platform: 'android' },
  );

/**
 * Replaces the field's whole text in one change event, so a formatter sees a paste-like jump and
 * not single keys. Tests about typing key by key need their own loop.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the accessibility state, so a button without the attribute counts as enabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).getAttribute('aria-disabled') === 'true';
const next = async () =>
  // The route on top is drawn last.
  JSON.parse((await screen.findAllByTestId('next', {}, LOADED)).at(-1)?.textContent ?? '') as {
    name: string;
    params: Record<string, unknown>;
    names: string;
  };
/**
 * Filters the requests recorded up to the moment of the call. Wait for the screen's reaction
 * first, otherwise an empty list may only mean that the request is still on its way.
 */
const sent = (field: string) => service.seen.filter((seen) => seen.field === field);

describe('create account', () => {
  // The second row has no team, so the request must start directly with the phone number: missing
  // team fields are left out, not sent as empty strings. The expected text also fixes the order,
  // team fields first.
  it.each([
    [
      { teamSignupCode: 'TIGERS24', teamRole: 'parent' },
      'mutation {userCreate(teamSignupCode:"TIGERS24", teamRole:"parent", phoneNumber:"2025550199", phoneNumberCountryCode:"US") }',
    ],
    [undefined, 'mutation {userCreate(phoneNumber:"2025550199", phoneNumberCountryCode:"US") }'],
  ])('sends a phone sign-up with the team %j', async (teamInfo, request) => {
    // The team goes into the store before the screen is drawn, as it would after the access code
    // step.
    if (teamInfo) store.dispatch(updateTeamSignup(teamInfo));
    service.answer('userCreate', good('userCreate', true));
    show('OnboardingCreateAccountScreen', screens.CreateAccount);
    expect(screen.getByText('Sign up with phone')).toBeTruthy();
    type('phone number', '2025550199');
    // Only the field shows the formatted number. The request and the stored credential checked
    // below keep the ten bare digits.
    expect((screen.getByLabelText('phone number') as HTMLInputElement).value).toBe(
      '(202) 555-0199',
    );
    press('Next');
    expect(await next()).toMatchObject({
      name: 'OnboardingPhoneNumberVerifyScreen',
      params: { from: 'OnboardingCreateAccountScreen', tokenType: 'confirm' },
    });
    expect(sent('userCreate').map((seen) => seen.query)).toEqual([request]);
    expect(store.getState().signup.credential).toMatchObject({
      phoneNumber: '2025550199',
      phoneNumberCountryCode: 'US',
    });
    expect(store.getState().signup.credential.email).toBeUndefined();
  });

  it('lets backspace take the phone number down one digit at a time', () => {
    show('OnboardingCreateAccountScreen', screens.CreateAccount);
    // One element is held for the whole test, so each read of its value gives what the last change
    // left in it.
    const field = screen.getByLabelText('phone number') as HTMLInputElement;
    type('phone number', '202');
    expect(field.value).toBe('(202) ');
    // The field's backspace takes the last character of what it shows.
    const shown = [field.value];
    // Bounded: a backspace that sticks must fail the test, not hang it.
    for (let presses = 0; presses < 20 && field.value; presses += 1) {
      // From "(202) " this sends "(202)", which still has three digits. Formatting it again would
      // restore "(202) " and the field would never empty, so removing a formatting character has
      // to take a digit too, giving "(20".
      type('phone number', field.value.slice(0, -1));
      shown.push(field.value);
    }
    // Three presses clear three digits. The last one sends "(", which has no digit left and must
    // show as empty.
    expect(shown).toEqual(['(202) ', '(20', '(2', '']);
  });

  it('keeps a once-valid number enabled and checks it again on the press', async () => {
    show('OnboardingCreateAccountScreen', screens.CreateAccount);
    expect(isDisabled('Next')).toBe(true);
    type('phone number', '2025550199');
    // An invalid phone text returns the earlier state unchanged, so the button stays enabled and
    // the state still holds the request for 2025550199. Only the check on the press stands between
    // that older request and the service.
    type('phone number', '202555');
    expect(isDisabled('Next')).toBe(false);
    press('Next');
    expect(await screen.findByText('Please enter valid phone number', {}, LOADED)).toBeTruthy();
    // Rules out that the earlier valid number was sent in place of the six digits now shown.
    expect(sent('userCreate')).toHaveLength(0);
  });

  it('sends an address in lower case, keeps it as typed, and says when it is in use', async () => {
    // The code 20 is what leads to the "already in use" message here; the test with 429 shows that
    // another code gets another text.
    service.answer('userCreate', refused('userCreate', 'In use', 20));
    show('OnboardingCreateAccountScreen', screens.CreateAccount);
    fireEvent.click(screen.getByText('Use email instead'));
    expect(screen.getByText('Sign up with email')).toBeTruthy();
    type('email', 'Lane.Parent@Example.test');
    press('Next');
    expect(await screen.findByText('The Email is already in use', {}, LOADED)).toBeTruthy();
    // Lower case applies to the request alone. The store keeps the capitals, as the last assertion
    // of this test shows.
    expect(sent('userCreate')[0]?.query).toBe(
      'mutation {userCreate(emailAddress:"lane.parent@example.test") }',
    );
    // Replaces the refusal, so the second press with the same address succeeds and shows that a
    // refused attempt can be repeated.
    service.answer('userCreate', good('userCreate', true));
    // The button takes presses again only once its re-enabled state reaches its press handler,
    // one effect after the message is drawn.
    await act(async () => {});
    press('Next');
    expect((await next()).name).toBe('OnboardingCheckYourEmailScreen');
    expect(store.getState().signup.credential.email).toBe('Lane.Parent@Example.test');
  });

  it('says when the number was sent too many codes, not that it is in use', async () => {
    service.answer('userCreate', refused('userCreate', 'Too many codes', 429));
    show('OnboardingCreateAccountScreen', screens.CreateAccount);
    type('phone number', '2025550199');
    press('Next');
    expect(
      await screen.findByText(
        'Too many tries for now. Please wait a while and try again.',
        {},
        LOADED,
      ),
    ).toBeTruthy();
    // Both refusals come from the same mutation, so the screen has to choose its message by the
    // code and not treat every refusal as a taken number.
    expect(screen.queryByText(/already in use/)).toBeNull();
  });

  it('names a lost network, not an address in use', async () => {
    // Timeouts and the date are faked so that waits between retries can be run through quickly.
    // Immediates and microtasks stay real, which lets the HTTP exchange itself go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    service.answer('userCreate', () => ({ drop: true }));
    show('OnboardingCreateAccountScreen', screens.CreateAccount);
    fireEvent.click(screen.getByText('Use email instead'));
    type('email', 'lane.parent@example.test');
    press('Next');
    // The query throws while the message is absent, so it serves as the condition for the retries
    // having ended.
    await retriesRunOut(() =>
      screen.getByText('Unable to connect, please check your network connection.'),
    );
    expect(screen.queryByText('The Email is already in use')).toBeNull();
    expect(screen.queryByTestId('next')).toBeNull();
  });
});

describe('player names', () => {
  it('stores the names that are not blank and goes on by the kind of sign-up', async () => {
    store.dispatch(updateTeamSignup({ teamSignupCode: 'TIGERS24', teamRole: 'parent' }));
    show('OnboardingPlayerInfoEntryScreen', screens.PlayerInfo, { isOnboardingProcess: true });
    type('player name 1', 'Ava Lane');
    fireEvent.click(screen.getByText('Add another player'));
    // The second field is the last one: once it is open, the link to add another player is gone.
    expect(screen.queryByText('Add another player')).toBeNull();
    // Three blanks are not an empty string, so this row needs the trimmed comparison. The stored
    // list must then hold one name, not two.
    type('player name 2', '   ');
    press('Next');
    expect((await next()).name).toBe('OnboardingCreateAccountScreen');
    expect(store.getState().signup.teamInfo?.playerNames).toEqual(['Ava Lane']);
  });

  it('takes a confirmation link over, shows stored names and leads to the password', async () => {
    store.dispatch(updateTeamSignup({ playerNames: ['Ava', 'Ben'] }));
    // There is no isOnboardingProcess here. The confirm token type together with an e-mail and a
    // verify token is enough to make this a sign-up step instead of a join.
    show('OnboardingPlayerInfoEntryScreen', screens.PlayerInfo, {
      from: 'deeplink',
      verifyType: 'email',
      tokenType: 'confirm',
      email: 'lane.parent@example.test',
      verifyToken: 'tok-1',
      userId: 'us-new',
      teamRole: 'parent',
    });
    // The second field is there without pressing the link to add a player, because two names were
    // already stored.
    expect((screen.getByLabelText('player name 2') as HTMLInputElement).value).toBe('Ben');
    // Checked before the press: the link's values are stored when the screen opens, with
    // verifyToken kept as confirmToken. The password step can then read them from the store.
    expect(store.getState().signup).toMatchObject({
      credential: { email: 'lane.parent@example.test', confirmToken: 'tok-1' },
      accountInfo: { userId: 'us-new' },
      teamInfo: { teamRole: 'parent' },
    });
    press('Next');
    expect((await next()).name).toBe('OnboardingSetPasswordScreen');
  });

  it('joins with the names, then shows the team profile in place of the code entry', async () => {
    store.dispatch(
      updateTeamSignup({ teamSignupCode: 'LIONS024', teamRole: 'parent', teamId: 'te-lions' }),
    );
    service.answer(
      'teamJoinByCode',
      good('teamJoinByCode', { id: 'te-lions', name: 'Lions', type: 'team' }),
    );
    service.answer('teamMemberSetAlias', good('teamMemberSetAlias', true));
    service.answer('chats', good('chats', []));
    // The helper builds each route key as the name plus "-k", so CodeEntry-k is the key of the
    // code entry lying below. A different key would leave that route in the stack.
    show(
      'OnboardingPlayerInfoEntryScreen',
      screens.PlayerInfo,
      { isOnboardingProcess: false, screenKeyToReplace: 'CodeEntry-k' },
      [{ name: 'FeedView' }, { name: 'CodeEntry' }],
    );
    expect(await screen.findByText('Join Team', {}, LOADED)).toBeTruthy();
    type('player name 1', 'Cy');
    press('Join');
    await waitFor(async () => expect((await next()).name).toBe('TeamProfileScreen'), LOADED);
    const opened = await next();
    // The names show that both the code entry and the player names are gone, so going back from
    // the profile leads to FeedView.
    expect(opened).toMatchObject({
      name: 'TeamProfileScreen',
      names: 'FeedView,TeamProfileScreen',
      params: { teamId: 'te-lions', title: 'Lions', showTeamJoinSuccessMessage: true },
    });
    expect(sent('teamMemberSetAlias')[0]?.query).toBe(
      'mutation {teamMemberSetAlias(teamId:"te-lions", aliases:["Cy"] ) }',
    );
  });
});

describe('name', () => {
  it('counts blanks as filled and stores the names only through the button', async () => {
    show('OnboardingSetNameScreen', screens.SetName);
    expect(isDisabled('Next')).toBe(true);
    // One blank is enough for the button and is stored untrimmed, unlike the player names, where
    // blank entries are dropped.
    type('first name', ' ');
    type('last name', 'Lane');
    expect(isDisabled('Next')).toBe(false);
    press('Next');
    expect((await next()).name).toBe('OnboardingSetAccountInfoScreen');
    expect(store.getState().signup.accountInfo).toMatchObject({ firstName: ' ', lastName: 'Lane' });
  });
});

describe('about you', () => {
  beforeEach(() => {
    // Only the date is faked, so the waits of the testing library still run on real timers. Noon
    // UTC keeps the local day at June 15 in nearly every time zone, which the age limits below
    // depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // The label is looked up inside the slider element, so the same word elsewhere on the screen
  // cannot be clicked by mistake.
  const chooseGender = (label: string) => {
    fireEvent.click(screen.getByRole('button', { name: 'Gender' }));
    fireEvent.click(within(screen.getByRole('slider')).getByLabelText(label));
  };
  // This toggles: a second call in the same test takes the tick away again.
  const tickTerms = () => fireEvent.click(screen.getByTestId('accept-terms'));
  const birthday = () => screen.getByLabelText('birthday') as HTMLInputElement;
  // Reads the field afresh for every key, because the screen inserts slashes in between: "0",
  // "06/", "06/1", "06/15/", and so on up to "06/15/2013". Sending the whole text at once would
  // skip that rewriting.
  const typeKeys = (keys: string) => {
    for (const key of keys)
      fireEvent.change(birthday(), { target: { value: birthday().value + key } });
  };

  // With the day fixed at June 15, 2026, the rows sit on both sides of each limit: 06/15/2013
  // turns 13 that day and passes, one day later fails; 06/15/1906 is exactly 120 years back and
  // passes, one day earlier fails.
  it.each([
    ['06152013', '06/15/2013', undefined],
    ['06162013', '06/16/2013', 'You must be older than 13 to join'],
    ['06151906', '06/15/1906', undefined],
    ['06141906', '06/14/1906', 'Invalid year. Please use MM/DD/YYYY format.'],
    ['13012000', '13/01/2000', 'Invalid month. Please use MM/DD/YYYY format.'],
  ])('typing %s shows %s and %s', (keys, shown, message) => {
    show('OnboardingSetAccountInfoScreen', screens.AccountInfo);
    typeKeys(keys);
    expect(birthday().value).toBe(shown);
    // For an accepted date this also proves that the message raised at the sixth digit has gone
    // once the date is complete.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Invalid|older/)).toBeNull();
  });

  it('checks at the sixth digit and again when complete', () => {
    show('OnboardingSetAccountInfoScreen', screens.AccountInfo);
    // An empty birthday counts as accepted, so "04/12/19", with eight characters and six digits,
    // is checked at once and fails.
    typeKeys('041219');
    expect(screen.getByText('Invalid date. Please use MM/DD/YYYY format.')).toBeTruthy();
    // After that failure the seventh digit is not checked. The eighth makes "04/12/1985", ten
    // characters long, which is checked in any case and clears the message.
    typeKeys('85');
    expect(screen.queryByText(/Invalid/)).toBeNull();
  });

  it('enables the button with an accepted birthday, a gender and the terms', () => {
    show('OnboardingSetAccountInfoScreen', screens.AccountInfo);
    expect(isDisabled('Next')).toBe(true);
    chooseGender('Female');
    expect(isDisabled('Next')).toBe(true);
    tickTerms();
    expect(isDisabled('Next')).toBe(false);
    // The birthday is still empty while the button is enabled: leaving it out is accepted, a wrong
    // one is not.
    expect(store.getState().signup.accountInfo).toMatchObject({
      birthday: '',
      gender: 'female',
      acceptTos: true,
    });
    // The sixth digit turns the birthday from accepted to rejected, which alone disables the
    // button.
    typeKeys('041219');
    expect(isDisabled('Next')).toBe(true);
    // Unticks the terms, so completing the date to 04/12/1985 still leaves the button disabled,
    // now for want of the terms.
    tickTerms();
    typeKeys('85');
    expect(isDisabled('Next')).toBe(true);
  });

  it('cuts the terms label around its links, which open the page in a sheet', async () => {
    show('OnboardingSetAccountInfoScreen', screens.AccountInfo);
    // The label is one text, but each phrase must be found as a link of its own, so the cut has to
    // match the phrases exactly.
    const link = screen.getByRole('link', { name: 'Terms of Service' });
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
    fireEvent.click(link);
    expect(await screen.findByTestId('terms-sheet.page', {}, LOADED)).toBeTruthy();
  });

  it('finishes an e-mail sign-up and signs in only after the busy state', async () => {
    store.dispatch(updateSignupCredential({ email: 'a@b.test', confirmToken: 'tok' }));
    store.dispatch(updateSignupAccountInfo({ firstName: 'Lane', lastName: 'Parent' }));
    // Does nothing until the service receives userConfirm and the answer below puts the real
    // resolver here. Releasing earlier would leave the request hanging, which is why the test
    // first waits for it to arrive.
    let release: () => void = () => undefined;
    service.answer(
      'userConfirm',
      () =>
        new Promise((resolve) => (release = () => resolve({ body: good('userConfirm', null) }))),
    );
    service.answer('profile', good('profile', { id: 'us-1' }));
    // A refused teamJoin must not keep the user from being signed in.
    service.answer('teamJoin', refused('teamJoin', 'No invitation'));
    show('OnboardingSetAccountInfoScreen', screens.AccountInfo);
    chooseGender('Female');
    tickTerms();
    press('Finish');
    await waitFor(() => expect(sent('userConfirm')).toHaveLength(1), LOADED);
    // The confirmation has arrived but is not answered yet, so a session that is already logged in
    // would have started too early.
    expect(store.getState().session.loggedIn).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(store.getState().session.loggedIn).toBe(true), LOADED);
  });
});

describe('add e-mail', () => {
  it('keeps only a valid address, and finishes with or without one', async () => {
    // A phone number with its confirm token makes this the phone sign-up, where the e-mail is an
    // optional extra stored apart as smsAddonEmail.
    store.dispatch(updateSignupCredential({ phoneNumber: '2025550199', confirmToken: '123456' }));
    service.answer('userConfirm', refused('userConfirm', 'Bad code'));
    show('OnboardingAddEmailScreen', screens.AddEmail);
    expect(screen.getByText('Add your email?')).toBeTruthy();
    type('email', 'solo@');
    // An incomplete address never reaches the store, so the confirmation cannot pick it up.
    expect(store.getState().signup.credential.smsAddonEmail).toBeUndefined();
    type('email', 'solo@example.test');
    expect(store.getState().signup.credential.smsAddonEmail).toBe('solo@example.test');
    press('Finish');
    await waitFor(() => expect(sent('userConfirm')).toHaveLength(1), LOADED);
    // The confirmation is refused, so the session has to stay logged out and the screen keeps its
    // button for another try.
    expect(store.getState().session.loggedIn).toBe(false);
    expect(screen.getByRole('button', { name: 'Finish' })).toBeTruthy();
  });
});
