/**
 * The login screen as drawn, against a stand-in GraphQL endpoint: what a press of "Log In" sends
 * and shows, and the iPhone's way for accounts made with Google.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderWithKit, resetKit } from '../../../testing/renderWithKit';
import {
  refused,
  startSignInService,
  type SignInTestService,
} from '../../../testing/signInService';
import type { PlatformName } from '../../Platform/os';

let service: SignInTestService;
/**
 * Only the type is taken from the module here; the component itself is assigned in beforeAll.
 */
let OnboardingLogin: typeof import('./OnboardingLogin').OnboardingLogin;

beforeAll(async () => {
  // The service is started before the screen's module is loaded, so code that runs on import
  // already finds it up.
  service = await startSignInService();
  ({ OnboardingLogin } = await import('./OnboardingLogin'));
});
afterAll(() => service.close());
beforeEach(() => service.reset());
afterEach(resetKit);

const Stack = createStackNavigator();

/** The reset screen's stand-in: its route parameters as text. */
function ResetPassword() {
  // Printing the parameters as JSON lets a test compare them all at once. Keys holding undefined
  // vanish in the process.
  const route = useRoute();
  return <Text testID="reset">{JSON.stringify(route.params)}</Text>;
}

/**
 * Both routes sit in a real stack navigator, so the tests see actual navigation and the login
 * screen stays mounted beneath the reset screen.
 */
const show = (platform: PlatformName) =>
  renderWithKit(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="OnboardingLogin" component={OnboardingLogin} />
        <Stack.Screen name="OnboardingResetPasswordScreen" component={ResetPassword} />
      </Stack.Navigator>
    </NavigationContainer>,
    { platform },
  );

/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const logIn = () => fireEvent.click(screen.getByRole('button', { name: 'Log In' }));
/**
 * Waits for the reset screen to appear. If it has no text, parsing the empty string throws and the
 * test fails.
 */
const resetParams = async () =>
  JSON.parse((await screen.findByTestId('reset')).textContent ?? '') as Record<string, unknown>;

describe('logging in', () => {
  // Each row breaks one field only: the first address has no dot after the @ and comes with a
  // usable password, while the second address is complete and its password has just five
  // characters.
  it.each([
    ['coach@brivora', 'secret1', 'Please enter your phone number or email'],
    ['coach@brivora.test', 'five5', 'Please enter your password'],
  ])('%s with %s says "%s" and asks nothing', async (loginId, password, message) => {
    show('android');
    type('username', loginId);
    type('password', password);
    logIn();
    expect(await screen.findByText(message)).toBeTruthy();
    // Looks for the login field alone, so other requests the screen might make do not matter.
    expect(service.fields()).not.toContain('login');
  });

  it('sends one login for two quick presses, and says a refusal under the password', async () => {
    service.answer('login', refused('login', 'The login or password is incorrect.'));
    show('android');
    type('username', '(202) 555-0101');
    type('password', 'secret1');
    logIn();
    // The second press follows at once, before the first has been answered; the count below must
    // still be one.
    logIn();
    expect(await screen.findByText('Your phone number or password is incorrect.')).toBeTruthy();
    expect(service.fields().filter((field) => field === 'login')).toHaveLength(1);
    // The number was typed with brackets, a space and a dash, yet the query must hold its ten
    // digits alone.
    expect(service.seen.find((request) => request.field === 'login')?.query).toContain(
      '2025550101',
    );
    // The fields keep what was typed.
    expect((screen.getByLabelText('username') as HTMLInputElement).value).toBe('(202) 555-0101');
  });
});

describe('on iPhone, an account made with Google', () => {
  it('shows the note in place of the Google button, which opens the reset for such accounts', async () => {
    show('ios');
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    // The note's Markdown view loads with its first use.
    fireEvent.click(
      await screen.findByRole('button', { name: /set a new password/ }, { timeout: 5000 }),
    );
    // Nothing was typed, so no address is expected among the parameters; the dialog's test below
    // expects one.
    expect(await resetParams()).toEqual({
      from: 'OnboardingLogin',
      createContinueWithGooglePassword: true,
    });
  });

  it('is told its password is not set, and the dialog leads to setting one', async () => {
    // This refusal mentions Google, unlike the one for a wrong password above, and is expected to
    // bring up the dialog as well as the line under the field.
    service.answer('login', refused('login', 'This account was made with Google.'));
    show('ios');
    type('username', 'Gale@Brivora.test');
    type('password', 'secret1');
    logIn();
    expect(await screen.findByText('Your password has not been set')).toBeTruthy();
    const dialog = await screen.findByRole('dialog', { name: 'Set A Password' });
    // The dialog's body gets up to five seconds, well above the library's default wait of one,
    // while its title and button use the default.
    expect(
      await within(dialog).findByText(
        /no longer support Continue with Google/,
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Set Password' }));
    });
    // The address arrives with its capitals, exactly as typed.
    expect(await resetParams()).toEqual({
      from: 'OnboardingLogin',
      createContinueWithGooglePassword: true,
      email: 'Gale@Brivora.test',
    });
    // The login screen is still mounted under the reset screen, so its field can be read. The
    // refused password must be gone from it, in contrast to a cancelled dialog.
    await waitFor(() =>
      expect((screen.getByLabelText('password') as HTMLInputElement).value).toBe(''),
    );
  });

  it('keeps the typed fields when the dialog is cancelled', async () => {
    service.answer('login', refused('login', 'This account was made with Google.'));
    show('ios');
    type('username', 'gale@brivora.test');
    type('password', 'secret1');
    logIn();
    const dialog = await screen.findByRole('dialog', { name: 'Set A Password' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to close, so its absence is polled before the fields are
    // examined.
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Set A Password' })).toBeNull(),
    );
    expect((screen.getByLabelText('password') as HTMLInputElement).value).toBe('secret1');
    expect(screen.queryByTestId('reset')).toBeNull();
  });
});
