/*
 * Collects birthday, gender, acceptance of the terms and the newsletter choice, and writes them
 * into the sign-up record. Local state drives the inputs; one effect copies the first three once
 * they are complete, another copies the newsletter choice whenever it changes. The birthday's
 * verdict is kept apart from its text, because the text may be incomplete while it is typed, and
 * pressing the other controls triggers a check of it. The button then runs the sign-up if an
 * e-mail address is on record, or goes on to ask for one.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Input } from '../../Components/Input/Input';
import { Select } from '../../Components/Select/Select';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { SlideUpModal, type WebViewData } from '../../Components/SlideUpModal';
import { StyledText } from '../../Components/StyledText/StyledText';
import { getPrivacyPolicyUrl, getTermsOfServiceUrl } from '../../Config/ConfigUtil';
import {
  DEFAULT_BIRTHDAY_INPUT_FORMAT,
  GENDER_TYPES,
  MAX_FONT_SIZE_MULTIPLIER,
} from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useProcessSignup } from '../../Hooks/useProcessSignup';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { webView } from '../../Platform/webView';
import type { WebViewHandle } from '../../Platform/webView/types';
import type { RootState } from '../../Store/rootReducer';
import { updateSignupAccountInfo } from '../../Store/slices/signup';
import { logEvent } from '../../Utils/Analytics';
import { validateBirthday } from '../../Utils/validation';
import { OnboardingFrame } from './OnboardingFrame';
import { OnboardingStyles } from './OnboardingStyles';
import { birthdayChange, canFinishAccountInfo, termsLabel } from './signupRules';
import { useSignInAfterSignup } from './useSignInAfterSignup';

const OWN_ROUTE = 'OnboardingSetAccountInfoScreen';

type Navigation = StackNavigationProp<Record<string, object | undefined>>;

/**
 * Verdict on the birthday, kept apart from the text. Accepted does not mean filled in: an empty
 * birthday is accepted too, while valid becomes false just for a text that failed the check.
 */
interface BirthdayField {
  accepted: boolean;
  /** False marks the field invalid; unset leaves it unmarked. */
  valid?: false;
  message: string;
}

/** "About you": birthday, gender, the terms and the newsletter; finishes an e-mail sign-up. */
export function OnboardingSetAccountInfoScreen() {
  const { t, i18n } = useTranslation();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const navigation = useNavigation<Navigation>();
  // Read through a selector, unlike the account info below, so the button's label and action
  // follow the record if the address changes.
  const hasEmail = useSelector((state: RootState) => Boolean(state.signup.credential.email));
  // Supplies the opening values of the fields. It is read without a subscription, so the screen's
  // own writes to the record do not come back and overwrite typing.
  const stored = store.getState().signup.accountInfo;
  const [birthday, setBirthday] = useState(stored.birthday ?? '');
  const [field, setField] = useState<BirthdayField>({ accepted: false, message: '' });
  const [gender, setGender] = useState(stored.gender ?? '');
  // Starts unticked even when the record holds an earlier acceptance, so a fresh mount asks for
  // the terms again.
  const [acceptTos, setAcceptTos] = useState(false);
  const [newsletter, setNewsletter] = useState(false);
  // Doubles as the page to load and the open flag: empty means closed. A document without an
  // address also ends up as empty, and the sheet then stays shut.
  const [sheetUrl, setSheetUrl] = useState('');
  const [webViewData, setWebViewData] = useState<WebViewData | undefined>();
  const webViewRef = useRef<WebViewHandle>(null);
  const finish = useSignInAfterSignup(useProcessSignup());
  const enabled = canFinishAccountInfo(field.accepted, gender, acceptTos);

  // Runs the full validation including the age and replaces the verdict whole, so an accepted text
  // also wipes the earlier message. Without a specific error the general invalid date text is
  // used.
  const check = (text: string) => {
    const result = validateBirthday({
      birthday: text,
      dateFormat: DEFAULT_BIRTHDAY_INPUT_FORMAT,
      checkAge: true,
    });
    setField(
      result.validated
        ? { accepted: true, message: '' }
        : {
            accepted: false,
            valid: false,
            message: t(result.error || I18N.ONBOARD_INVALID_DATE, {
              dateFormat: DEFAULT_BIRTHDAY_INPUT_FORMAT,
            }),
          },
    );
  };
  // Empty is skipped because it already counts as accepted; a check could turn a blank field into
  // an error.
  const checkTyped = () => {
    if (birthday !== '') check(birthday);
  };

  // A stored birthday is checked at once; an empty one counts as accepted.
  useEffect(() => {
    // Treats the stored text as if it had just been typed into an empty field, so the rule used
    // for typing also decides whether it is ready for the check.
    const change = birthdayChange(birthday, '', false);
    if (change.check) check(birthday);
    else if (birthday === '') setField({ accepted: true, message: '' });
    // Only the opening value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnFocus(() => logEvent('pageVisited', { pageName: 'signupAccountInfo' }));

  useEffect(() => {
    if (enabled) dispatch(updateSignupAccountInfo({ birthday, gender, acceptTos }));
    // The record follows the acceptance, the gender and the terms box.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, field.accepted, gender, acceptTos]);

  useEffect(() => {
    // Runs on mount too, so the record starts from the unticked box.
    dispatch(updateSignupAccountInfo({ optInNewsletter: newsletter }));
  }, [dispatch, newsletter]);

  const changeBirthday = (text: string) => {
    // The rule returns the text to keep and says whether to check it or whether the field was
    // cleared. With neither flag the previous verdict stands.
    const change = birthdayChange(text, birthday, field.accepted);
    setBirthday(change.text);
    if (change.check) check(change.text);
    else if (change.cleared) setField({ accepted: true, message: '' });
  };

  // The blank first entry stands for no choice. It is also the fallback when the stored gender
  // matches no option.
  const genderItems = useMemo(
    () => [
      { label: t(I18N.ONBOARD_GENDER_SELECT_LABEL), value: '' },
      ...GENDER_TYPES.map((option) => ({
        label: t(`onboard-gender-${option.value}-label`),
        value: option.value,
      })),
    ],
    [t],
  );

  // Split into pieces so that the two documents can be pressed inside one label; without pieces
  // the checkbox gets no label text.
  const pieces = useMemo(
    () => termsLabel(t(I18N.ONBOARD_TOS_TEXT), i18n.language ?? 'en'),
    [i18n.language, t],
  );

  const press = () => {
    if (!enabled) return;
    // The sign-up runs from here just when the record has an address; otherwise the e-mail screen
    // comes next and finish is not started.
    if (hasEmail) void finish.run();
    else navigation.navigate('OnboardingAddEmailScreen', { from: OWN_ROUTE });
  };

  // Taps on the terms label are kept from toggling the box because links lie inside it. The web
  // page is mounted just while an address is set, so closing the sheet also discards the page.
  return (
    <OnboardingFrame
      hasFields
      title={t(I18N.ONBOARD_SET_ACCOUNT_INFO_SCREEN_TITLE)}
      testID="account-info"
      actionBar={
        <Button
          type="primary"
          title={t(hasEmail ? I18N.ONBOARD_FINISH_BUTTON_LABEL : I18N.ONBOARD_NEXT_BUTTON_LABEL)}
          disabled={!enabled}
          isBusy={finish.busy}
          onPress={press}
        />
      }
    >
      <View style={OnboardingStyles.inputContainer}>
        <Input
          label={t(I18N.ONBOARD_BIRTHDAY_INPUT_LABEL)}
          placeholder={t(I18N.ONBOARD_BIRTHDAY_INPUT_PLACEHOLDER_TEXT)}
          value={birthday}
          onChangeText={changeBirthday}
          onBlur={checkTyped}
          onSubmitEditing={checkTyped}
          keyboardType={isIOS() ? 'numbers-and-punctuation' : 'numeric'}
          autoCorrect={false}
          returnKeyType="next"
          autoFocus
          accessibilityLabel="birthday"
          displayValidationMessage={field.message !== ''}
          validationErrorMessage={field.message || undefined}
          isValid={field.valid}
          displayError={field.message !== ''}
        />
        <Select
          label={t(I18N.ONBOARD_GENDER_INPUT_LABEL)}
          items={genderItems}
          selectedOption={genderItems.find((item) => item.value === gender) ?? genderItems[0]}
          onPress={checkTyped}
          onChange={(value) => setGender(value)}
          testID="gender"
        />
      </View>
      <View style={styles.boxes}>
        <Checkbox
          checked={acceptTos}
          disableTapsOnLabel
          onPress={(value) => {
            // Judges the birthday along with the tick: a tap on the box need not take the focus
            // from the field, so onBlur may not have run.
            checkTyped();
            setAcceptTos(value);
          }}
          testID="accept-terms"
        >
          {pieces ? (
            <StyledText type="subtext" color={Colors.HAVELOCK_BLUE} style={styles.label}>
              {pieces.map((piece, index) =>
                piece.link ? (
                  <Text
                    key={index}
                    role="link"
                    style={styles.link}
                    maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
                    onPress={() =>
                      setSheetUrl(
                        (piece.link === 'terms' ? getTermsOfServiceUrl() : getPrivacyPolicyUrl()) ??
                          '',
                      )
                    }
                  >
                    {piece.text}
                  </Text>
                ) : (
                  piece.text
                ),
              )}
            </StyledText>
          ) : null}
        </Checkbox>
        <Checkbox
          checked={newsletter}
          label={t(I18N.ONBOARD_NEWSLETTER_SIGNUP_TEXT)}
          labelStyle={styles.newsletter}
          onPress={(value) => {
            checkTyped();
            setNewsletter(value);
          }}
          testID="newsletter"
        />
      </View>
      <SlideUpModal
        isOpen={sheetUrl !== ''}
        onClose={() => {
          setSheetUrl('');
          // Otherwise the next document would open with the navigation state of the one before,
          // until its own first event.
          setWebViewData(undefined);
        }}
        fullScreen
        includeHeader
        swipeToClose
        webViewData={webViewData}
        testID="terms-sheet"
      >
        {sheetUrl ? (
          <webView.WebView
            ref={webViewRef}
            testID="terms-sheet.page"
            source={{ uri: sheetUrl }}
            style={styles.page}
            allowsFullscreenVideo
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction={false}
            onNavigationStateChange={(state) =>
              setWebViewData({ navigation: state, webview: webViewRef.current })
            }
          />
        ) : null}
      </SlideUpModal>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  boxes: { marginTop: 16, gap: 12 },
  label: { color: Colors.HAVELOCK_BLUE, flexShrink: 1 },
  newsletter: { flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  page: { flex: 1 },
});

export default { OnboardingSetAccountInfoScreen };
