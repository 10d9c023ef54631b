/**
 * The credential pages in a real stack above a stand-in menu, against a stand-in GraphQL
 * endpoint: what each check sends and shows, and where the typed password lives.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { asRgb, cssOf, drawnColour } from '../../../testing/cssOf';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import {
  good,
  refused,
  startSignInService,
  type SignInTestService,
} from '../../../testing/signInService';
import { FONT_FILES } from '../../Assets/Fonts/names';
import Colors from '../../Components/Colors';
import { toastSeam } from '../../Platform/toast';
import { useResendCountdown } from './useResendCountdown';

let service: SignInTestService;
/**
 * The typeof import types are erased when compiled, so these declarations load nothing. A static
 * import of a page would run its module before the service has started.
 */
let pages: typeof import('./PasswordRecheckPage');
let emailPage2: typeof import('./ChangeEmailScreenPage2');
let passwordPage2: typeof import('./ChangePasswordScreenPage2');
let phonePage2: typeof import('./ChangePhoneNumberScreenPage2');
let phonePage3: typeof import('./ChangePhoneNumberScreenPage3');
let flowMemory: typeof import('./flowMemory').flowMemory;

// The order matters: the service starts first, and the page modules are imported after it, so
// their load-time code runs with the endpoint already up.
beforeAll(async () => {
  service = await startSignInService();
  pages = await import('./PasswordRecheckPage');
  emailPage2 = await import('./ChangeEmailScreenPage2');
  passwordPage2 = await import('./ChangePasswordScreenPage2');
  phonePage2 = await import('./ChangePhoneNumberScreenPage2');
  phonePage3 = await import('./ChangePhoneNumberScreenPage3');
  // The parentheses make this an assignment to the outer variable, since a line opening with a
  // bare brace would be read as a block. The tests need the same module instance the pages use,
  // because the passwords sit in a Map inside that module.
  ({ flowMemory } = await import('./flowMemory'));
});
afterAll(() => service.close());
// The service, the shown toasts and the flow memory all outlive a single test. The exact sizes and
// lists expected below hold only when each test starts with them empty.
beforeEach(() => {
  service.reset();
  toastSeam.clearShownToasts();
  flowMemory.clear();
});
// Real timers come back here and not inside the countdown test, so they return even when that test
// fails halfway.
afterEach(() => {
  resetKit();
  vi.useRealTimers();
});

const Stack = createStackNavigator();
/**
 * PARENT carries only an e-mail and PHONE only a number, so the login sent for PARENT has a userId
 * and the one for PHONE a phoneNumber with its country code.
 */
const PARENT = { email: 'parent@brivora.test', verified: true };
const PHONE = {
  phoneNumber: '2025550102',
  phoneNumberCountryCode: 'US',
  phoneNumberDialCode: '+1',
  verified: true,
};

/** The menu's stand-in: it opens the flow's first page with the given parameters. */
function Menu({ first, params }: { first: string; params: object }) {
  // This is the menu screen's own navigation object, a different one from the container ref of the
  // same name below.
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate(first, params)}>
      <Text>Open flow</Text>
    </Pressable>
  );
}

/**
 * The container ref lets a test go back and read the state from outside the pages. The root state
 * includes the parameters of the routes in the stack.
 */
const navigation = createNavigationContainerRef();
const navigationState = () => navigation.getRootState();

/**
 * Opens a flow through the menu and resolves once its re-check page is drawn. Answers for requests
 * that a page makes on a press can be set before or after this call, as long as they precede the
 * press.
 */
const showFlow = async (first: string, params: object) => {
  // The pages hand their submit button over as a headerRight route parameter, so screenOptions has
  // to copy it into the header. Without that copy a button set this way would not be drawn and
  // press would find nothing.
  renderWithKit(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        screenOptions={({ route }) => ({
          headerRight: (route.params as { headerRight?: () => ReactNode } | undefined)?.headerRight,
        })}
      >
        <Stack.Screen name="SettingsScreen">
          {() => <Menu first={first} params={params} />}
        </Stack.Screen>
        <Stack.Screen name="ChangeEmailScreen" component={pages.ChangeEmailScreen} />
        <Stack.Screen name="ChangePasswordScreen" component={pages.ChangePasswordScreen} />
        <Stack.Screen name="ChangePhoneNumberScreen" component={pages.ChangePhoneNumberScreen} />
        <Stack.Screen name="ChangeEmailScreenPage2" component={emailPage2.ChangeEmailScreenPage2} />
        <Stack.Screen
          name="ChangePasswordScreenPage2"
          component={passwordPage2.ChangePasswordScreenPage2}
        />
        <Stack.Screen
          name="ChangePhoneNumberScreenPage2"
          component={phonePage2.ChangePhoneNumberScreenPage2}
        />
        <Stack.Screen
          name="ChangePhoneNumberScreenPage3"
          component={phonePage3.ChangePhoneNumberScreenPage3}
        />
        <Stack.Screen name="OnboardingResetPasswordScreen">{() => <Text>Reset</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Going through the menu leaves SettingsScreen at the bottom of the stack, which is the route
  // the flows pop back to when they end.
  fireEvent.click(screen.getByRole('button', { name: 'Open flow' }));
  await screen.findAllByTestId(/^credential\.\w+\.recheck/);
};

/**
 * Earlier pages stay mounted under the top one, so a label can match more than once. The last
 * match belongs to the page opened last.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getAllByLabelText(label).at(-1)!, { target: { value: text } });
/**
 * The header button arrives through an effect after the page mounts, so the lookup waits for it.
 * As with the fields, the last match is the top page's.
 */
const press = async (name: string) => {
  const buttons = await screen.findAllByRole('button', { name });
  fireEvent.click(buttons.at(-1)!);
};
const toasts = () => toastSeam.getShownToasts().map((shown) => shown.message);
const GOOGLE_TOAST =
  "Because this account was created with Google, Brivora can't verify your current password. If you would like to set a password for Brivora click on 'Forgot Password' instead.";

describe('the password re-check', () => {
  // Each row gives the case, the typed password, the login answer, the request fields expected at
  // the service and the toasts expected. Both refusals carry code 2, and only the message naming
  // Google adds the toast.
  it.each([
    ['an empty password', '', undefined, [], []],
    [
      'a refused password',
      'wrong1',
      refused('login', 'The login or password is incorrect.', 2),
      ['login'],
      [],
    ],
    [
      'an account made with Google',
      'wrong1',
      refused('login', 'This account was made with Google.', 2),
      ['login'],
      [GOOGLE_TOAST],
    ],
  ])('%s shows "Invalid Password Entered"', async (_case, password, answer, fields, shown) => {
    // The empty password sets no answer because the check ends before any request, which the empty
    // field list confirms.
    if (answer) service.answer('login', answer);
    await showFlow('ChangePasswordScreen', { title: 'Change Password', currentLogin: PARENT });
    type('Current Password', password);
    await press('Next');
    expect(await screen.findByText('Invalid Password Entered')).toBeTruthy();
    expect(service.fields()).toEqual(fields);
    expect(toasts()).toEqual(shown);
    // Typing a single character is enough to take the error away; no new check is needed.
    type('Current Password', 'x');
    await waitFor(() => expect(screen.queryByText('Invalid Password Entered')).toBeNull());
  });

  it('checks the current login by a verify-only login, then keeps the password out of the navigation state', async () => {
    service.answer('login', good('login', true));
    await showFlow('ChangePasswordScreen', { title: 'Change Password', currentLogin: PHONE });
    type('Current Password', 'brivora-demo');
    await press('Next');
    await screen.findByTestId('credential.password.new');
    // The arguments are written inline in the query text, so they can be matched as plain
    // substrings. The verifyOnly flag marks this login as a password check.
    expect(service.seen[0]!.query).toContain('verifyOnly:true');
    expect(service.seen[0]!.query).toContain('phoneNumber:"2025550102"');
    // The whole root state is searched, so the password would be found in the parameters of any
    // page in the stack. JSON.stringify leaves out functions such as headerRight.
    expect(JSON.stringify(navigationState())).not.toContain('brivora-demo');
    expect(flowMemory.size()).toBe(1);
  });
});

describe('the flow memory', () => {
  // Leaves page 2 on top, the first page mounted below it and one password held in the flow
  // memory.
  const toPage2 = async () => {
    service.answer('login', good('login', true));
    await showFlow('ChangePasswordScreen', { title: 'Change Password', currentLogin: PARENT });
    type('Current Password', 'brivora-demo');
    await press('Next');
    await screen.findByTestId('credential.password.new');
  };

  it('is dropped when the flow ends on the menu, and the change sends the password once', async () => {
    service.answer('setUserAuth', good('setUserAuth', true));
    await toPage2();
    type('Enter New Password', 'fresh-secret');
    type('Re-enter New Password', 'fresh-secret');
    await press('Update');
    // The second press must not start another request. The count below is taken only after waiting
    // for the menu, and it filters by field because the login is listed too.
    await press('Update');
    await screen.findByRole('button', { name: 'Open flow' });
    expect(service.fields().filter((field) => field === 'setUserAuth')).toHaveLength(1);
    // The current password was typed on page 1 only, so its presence in the last request shows
    // that page 2 fetched it from the flow memory.
    expect(service.seen.at(-1)!.query).toContain('password:"brivora-demo"');
    expect(toasts()).toContain('Password Changed!');
    expect(flowMemory.size()).toBe(0);
  });

  it('opens password page 2 with only its first text in bold', async () => {
    await toPage2();
    const face = (text: string) => cssOf(screen.getByText(text), 'font-family', true);
    expect(face('Password must be 6 characters.')).toBe(FONT_FILES.BOLD);
    expect(
      face('You will automatically be logged out of any devices using your old password.'),
    ).toBe(FONT_FILES.REGULAR);
  });

  it('is dropped when the first page leaves the stack', async () => {
    await toPage2();
    // Going back from page 2 keeps the entry, since the first page, whose route key names the
    // flow, is still in the stack. The second step back removes that page and the password with
    // it.
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId('credential.password.new')).toBeNull());
    expect(flowMemory.size()).toBe(1);
    act(() => navigation.goBack());
    await screen.findByRole('button', { name: 'Open flow' });
    await waitFor(() => expect(flowMemory.size()).toBe(0));
  });
});

describe('the second and third pages', () => {
  // The mismatch differs only in the capital N and stops before any request. Code 7 replaces the
  // service's "In use." with the app's own text, while code 400 passes "Not now." through
  // unchanged.
  it.each([
    [
      'a mismatch in case only',
      'new@brivora.test',
      'New@brivora.test',
      undefined,
      'Emails do not match',
      [],
    ],
    [
      'a taken address',
      'coach@brivora.test',
      'coach@brivora.test',
      refused('setUserAuth', 'In use.', 7),
      'This Email is already in use.',
      ['setUserAuth'],
    ],
    [
      'another refusal',
      'new@brivora.test',
      'new@brivora.test',
      refused('setUserAuth', 'Not now.', 400),
      'Not now.',
      ['setUserAuth'],
    ],
  ])('e-mail: %s', async (_case, address, confirmation, answer, shown, fields) => {
    service.answer('login', good('login', true));
    if (answer) service.answer('setUserAuth', answer);
    await showFlow('ChangeEmailScreen', {
      title: 'Change Email Address',
      currentLogin: PARENT,
      currentEmail: PARENT,
    });
    expect(screen.getByText('Current Email')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    type('Password', 'brivora-demo');
    await press('Next');
    await screen.findByTestId('credential.email.new');
    // Empties the request list so that the login from page 1 does not count among the fields
    // expected of page 2. The setUserAuth answer is therefore set after it.
    service.reset();
    if (answer) service.answer('setUserAuth', answer);
    type('New Email', address);
    type('Confirm New Email', confirmation);
    await press('Update');
    // The text may appear as a toast or on the page, so both sources are joined into one list.
    // Each matching element is mapped to the text itself to make the two comparable.
    await waitFor(() =>
      expect([...toasts(), ...screen.queryAllByText(shown).map(() => shown)]).toContain(shown),
    );
    expect(service.fields()).toEqual(fields);
  });

  // The first number has 11 digits but starts with 2, and the second has a capital letter O among
  // its digits. Both fail locally, so no lookup is sent, while the taken number ends at the lookup
  // with no setUserAuth.
  it.each([
    ['11 digits not starting with 1', '22025550199', undefined, 'Invalid Phone Number Entered', []],
    ['letters', '202555O199', undefined, 'Invalid Phone Number Entered', []],
    [
      'a number of another account',
      '2025550101',
      good('userByPhoneNumber', { id: 'us-coach', phoneNumber: '2025550101' }),
      'This Phone Number is already in use.',
      ['userByPhoneNumber'],
    ],
  ])('phone: %s', async (_case, number, lookup, shown, fields) => {
    service.answer('login', good('login', true));
    await showFlow('ChangePhoneNumberScreen', {
      title: 'Change Phone Number',
      currentLogin: PARENT,
      currentPhoneNumber: PHONE,
    });
    type('Password', 'brivora-demo');
    await press('Next');
    await screen.findByTestId('credential.phone.new');
    service.reset();
    if (lookup) service.answer('userByPhoneNumber', lookup);
    type('New Phone Number', number);
    await press('Next');
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(service.fields()).toEqual(fields);
  });

  it('phone page 2: says under the field, in grey small print, that an SMS will be sent', async () => {
    service.answer('login', good('login', true));
    await showFlow('ChangePhoneNumberScreen', {
      title: 'Change Phone Number',
      currentLogin: PARENT,
      currentPhoneNumber: PHONE,
    });
    type('Password', 'brivora-demo');
    await press('Next');
    const note = await screen.findByText(/^By continuing, an SMS will be sent/);
    expect(drawnColour(note)).toBe(asRgb(Colors.SHUTTLE_GRAY));
  });

  // Walks all three pages: the login is accepted, the number change is accepted, and the code is
  // refused with 49, which becomes the field's own error text instead of the service's message.
  it('phone page 3: sends the code with its field list and marks code 49', async () => {
    service.answer('login', good('login', true));
    service.answer('setUserAuth', good('setUserAuth', true));
    service.answer('userVerify', refused('userVerify', 'The code is not valid.', 49));
    await showFlow('ChangePhoneNumberScreen', {
      title: 'Change Phone Number',
      currentLogin: PARENT,
      currentPhoneNumber: PHONE,
    });
    type('Password', 'brivora-demo');
    await press('Next');
    await screen.findByTestId('credential.phone.new');
    type('New Phone Number', '2025550199');
    await press('Next');
    await screen.findByTestId('credential.phone.code');
    // Must be read as soon as page 3 appears, because the countdown is on real timers here and
    // leaves 30 after a second.
    expect(screen.getByText("Didn't get a code? Resend in 30.")).toBeTruthy();
    type('Verification Code', '000000');
    await press('Update');
    expect(await screen.findByText('Invalid Verification Code Entered')).toBeTruthy();
    // Picked by field because the login and the number change come earlier in the same list.
    const verify = service.seen.find((request) => request.field === 'userVerify')!;
    expect(verify.query).toContain('tokenType:"confirm"');
    expect(verify.query).toContain('verifyType:"sms"');
    expect(verify.query).toContain('{id}');
  });
});

describe('the resend countdown', () => {
  it('steps from 30 to 0 once a second, and starts again on a resend', () => {
    // Has to precede renderHook, or the hook would schedule its ticks on the real clock and
    // advancing the fake one would move nothing.
    vi.useFakeTimers();
    const { result } = renderHook(() => useResendCountdown());
    expect(result.current.secondsLeft).toBe(30);
    act(() => vi.advanceTimersByTime(29_000));
    expect(result.current.secondsLeft).toBe(1);
    // Only one step is left from 1, so the other four seconds show that the count stops at 0 and
    // does not run to -4.
    act(() => vi.advanceTimersByTime(5_000));
    expect(result.current.secondsLeft).toBe(0);
    act(() => result.current.restart());
    expect(result.current.secondsLeft).toBe(30);
    // The countdown had already stopped at 0, so reaching 29 proves that a restart sets the
    // ticking going again as well as the number.
    act(() => vi.advanceTimersByTime(1_000));
    expect(result.current.secondsLeft).toBe(29);
  });
});
