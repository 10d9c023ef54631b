/*
 * Holds the English texts that must be readable before the full table arrives. `index.ts`
 * registers them when it creates the engine, and `loadLaterTexts` adds the rest beside them
 * without overwriting. A key in both tables therefore keeps the text from here, and changing it
 * only in the later table has no effect on screen. A key missing here shows as the bare key until
 * the later texts are in. `satisfies` rejects a key that is not an `I18nKey`, while `Partial` lets
 * the others be absent; the type import adds nothing to the chunk.
 */
import type { I18nKey } from './keys';

/**
 * The English texts the first screens show (the gate, the landing, the login and what sits over
 * them), in the first chunk; the rest of the table loads just after start.
 */
export const enStart = {
  'onboarding-network-error-heading': 'Connect Error',
  'onboarding-network-error-message': 'Unable to connect, please check your network connection.',
  'onboarding-network-error-ok-button': 'Retry',
  'onboard-splash-screen-login-button-label': 'Have an account? Log In',
  'onboard-create-account-button-label': 'Create Account',
  'onboard-login-id-input-label': 'Phone number or Email',
  'onboard-login-id-input-placeholder-text': 'Enter Phone number or Email',
  'onboard-password-input-label': 'Password',
  'onboard-password-input-placeholder-text': 'Enter Password',
  'onboard-password-input-show-label': 'Show',
  'onboard-password-input-hide-label': 'Hide',
  'onboard-forgot-password-label': 'Forgot Password?',
  'onboard-login-button-label': 'Log In',
  'onboard-continue-with-google-label': 'Continue with Google',
  'onboard-missing-login-id-validation-message': 'Please enter your phone number or email',
  'onboard-missing-password-validation-message': 'Please enter your password',
  'onboard-wrong-credential-email-validation-message': 'Your email or password is incorrect',
  'onboard-wrong-credential-phone-number-validation-message':
    'Your phone number or password is incorrect.',
  'onboard-continue-with-google-ios-message-type1':
    'If you used Continue with Google to create your account, you will need to **set a new password**.',
  'onboard-continue-with-google-ios-message-type2':
    'We no longer support Continue with Google on iOS. You will need to set a new password.',
  'onboard-set-password-modal-title': 'Set A Password',
  'onboard-set-password-button-label': 'Set Password',
  'onboard-google-login-no-password-set-ios-error-message': 'Your password has not been set',
  'onboard-google-login-no-password-set-android-error-message': 'Login with Continue with Google',
  'tabbar-home-tab-label': 'Home',
  'tabbar-chat-tab-label': 'Chat',
  'tabbar-teamsgroups-tab-label': 'Teams/Groups',
  'tabbar-calendar-tab-label': 'Calendar',
  'tabbar-alerts-tab-label': 'Alerts',
  'notification-button-accept-friend-request': 'Accept Request',
  'notification-button-ignore-friend-request': 'Ignore',
  'event-attending-yes': 'Yes',
  'event-attending-no': 'No',
  'event-attending-maybe': 'Maybe',
  cancel: 'Cancel',
  close: 'Close',
  'splash-card-1': 'Build your own sports community with unlimited free teams and groups.',
  'splash-card-2':
    'Import and sync your events from calendar apps so you can focus on what you do best.',
  'splash-card-3': 'Keep everyone\nup-to-date and educate with messages, media and files.',
  back: 'Back',
  // The link tables and actions, which load with the root container.
  'screen-folders-label': 'Folders',
  'screen-media-label': 'Media',
  'screen-account-settings-label': 'Account Settings',
  'event-set-attending-attend': "You're attending!",
  'event-set-attending-not-attend': "You're not attending.",
  'event-set-attending-maybe': 'You might attend.',
  'event-set-attending-toast-message-prefix': 'Attendance updated.',
  'event-set-attending-no-permission-message': 'You do not have permission to view this event',
  'friend-request-confirm-message': 'Friend added!',
  'friend-request-reject-message': 'Friend request declined.',
  'single-post-screen-title': 'Post',
  'single-post-screen-title-team': '{{ teamType }} Post',
} satisfies Partial<Record<I18nKey, string>>;

/**
 * The same object as the named export. The engine registers a copy made by `withPluralForms`, so
 * texts added later do not appear in this object. Placeholders are filled at lookup: with
 * `teamType` "Club", the team post title reads "Club Post", and without a value the braces vanish
 * and " Post" is left. Line breaks and asterisks pass through the lookup as they stand.
 */
export default enStart;
