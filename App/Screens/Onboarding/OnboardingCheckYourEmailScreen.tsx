/*
 * Shows the address a link was sent to, stores it on the device, and resends the link on request.
 * The token type in the route picks the mode: reset takes its address from the route, and sign-up
 * takes it from the sign-up slice. Both modes hold their request arguments in state, and the shown
 * address, the stored address and the resend all come from those arguments. Focus brings the
 * arguments up to date when their source has changed, which in turn makes the storage effect run
 * again.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import {
  mutationUserCreate,
  mutationUserRequestResetPassword,
  type UserCreateArgs,
  type UserRequestResetPasswordArgs,
} from '../../Api/operations/signup';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import {
  CHECK_YOUR_EMAIL_MAIN_IMAGE,
  CONFIRM_EMAIL_ASYNCSTORAGE_KEY,
  IS_IPHONE_SE,
  RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY,
  TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD,
} from '../../Config/Constants';
import { useOnFocus } from '../../Hooks/screenFocus';
import { useFetchApi } from '../../Hooks/useFetchApi';
import { I18N } from '../../I18n/keys';
import type { OnboardingStackParamList } from '../../Navigation/params';
import { storage } from '../../Platform/storage';
import type { RootState } from '../../Store/rootReducer';
import { logEvent } from '../../Utils/Analytics';
import { toast } from '../../Utils/toast';
import { OnboardingFrame } from './OnboardingFrame';
import { USER_STARTED_REQUEST } from './resetScreens';
import { signupResendArgs } from './passwordReset';

const PAGE_NAME = 'checkYourEmailScreen';
const PICTURE_WIDTH = 108;
/**
 * Only the height depends on the device, 160 or 200; the picture is drawn with "contain", so it
 * keeps its proportions inside the box.
 */
const PICTURE_HEIGHT = IS_IPHONE_SE ? 160 : 200;

type Route = RouteProp<OnboardingStackParamList, 'OnboardingCheckYourEmailScreen'>;

/** Tells the user where the link went, keeps the address on the device, and sends it again. */
export function OnboardingCheckYourEmailScreen() {
  const { t } = useTranslation();
  const route = useRoute<Route>();
  // Any other token type, or a route without parameters, counts as sign-up.
  const isReset = route.params?.tokenType === TOKEN_VERIFICATION_TOKEN_TYPE_RESET_PASSWORD;
  const signup = useSelector((state: RootState) => state.signup);
  const [resetArgs, setResetArgs] = useState<UserRequestResetPasswordArgs>({
    email: route.params?.email,
  });
  // The initialiser runs on the first render only, so later changes of the slice do not reach
  // these arguments until the focus handler below compares the addresses. Team facts are included
  // at this point.
  const [signupArgs, setSignupArgs] = useState<UserCreateArgs>(() =>
    signupResendArgs({ emailAddress: signup.credential.email }, signup.teamInfo),
  );
  const resendReset = useFetchApi(mutationUserRequestResetPassword, USER_STARTED_REQUEST);
  const resendSignup = useFetchApi(mutationUserCreate, USER_STARTED_REQUEST);
  // With no address in the current mode this is an empty string, which the storage effect skips.
  const address = (isReset ? resetArgs.email : signupArgs.emailAddress) ?? '';

  useOnFocus(() => {
    logEvent('pageVisited', { pageName: PAGE_NAME });
    if (isReset) {
      // Comparing first avoids setting a new but equal object, and so a needless render, at each
      // focus.
      if (resetArgs.email !== route.params?.email) setResetArgs({ email: route.params?.email });
    } else if (signupArgs.emailAddress !== signup.credential.email) {
      // The address changed meanwhile (a confirm link for another one): no team facts.
      setSignupArgs({ emailAddress: signup.credential.email });
    }
  });

  // The link may open the app afresh: the address is kept for the new-password screen.
  useEffect(() => {
    if (!address) return;
    const key = isReset ? RESET_PASSWORD_EMAIL_ASYNCSTORAGE_KEY : CONFIRM_EMAIL_ASYNCSTORAGE_KEY;
    // Cleared by the clean-up when the address or mode changes or the screen goes away. If the
    // address turns from A to B while A's read is still pending, A's chain ends without writing
    // and cannot replace B.
    let shown = true;
    void storage
      .getItem(key)
      .catch(() => null)
      .then((stored) => {
        // A failed read arrives here as null, which differs from any address, so the address is
        // written anyway. An equal stored value is left alone. A failed write is swallowed by the
        // last catch, as the screen works without the stored copy.
        if (shown && stored !== address) return storage.setItem(key, address);
        return undefined;
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [address, isReset]);

  const resend = async () => {
    // Sends the arguments held in state, not just the shown address, so a sign-up resend still
    // carries the team facts unless the focus handler has dropped them.
    const answer = isReset
      ? await resendReset.fetch(resetArgs)
      : await resendSignup.fetch(signupArgs);
    // The answer may be missing, hence the optional access. Without an ok answer no toast appears
    // here, and the button can be pressed again once fetching ends.
    if (answer?.ok) toast(t(I18N.ONBOARD_VERIFICATION_EMAIL_RESENT_MESSAGE));
  };

  return (
    <OnboardingFrame
      testID="check-your-email"
      actionBar={
        <Button
          title={t(I18N.ONBOARD_EMAIL_RESEND_BUTTON_LABEL)}
          isBusy={resendReset.isFetching || resendSignup.isFetching}
          onPress={() => void resend()}
        />
      }
    >
      <View style={styles.centre}>
        <Image source={CHECK_YOUR_EMAIL_MAIN_IMAGE} style={styles.picture} resizeMode="contain" />
        <StyledText type="title" color={Colors.PUNCH} style={styles.centred}>
          {t(I18N.ONBOARD_CHECK_YOUR_EMAIL_SCREEN_TITLE)}
        </StyledText>
        <StyledText type="body" weight="700" style={styles.centred}>
          {t(I18N.ONBOARD_VISIT_LINK_TEXT)}
        </StyledText>
        <View style={styles.addressBox}>
          <StyledText
            type="title"
            color={Colors.PUNCH}
            numberOfLines={1}
            testID="check-your-email.address"
          >
            {address}
          </StyledText>
        </View>
        <StyledText type="body" weight="500" style={styles.centred}>
          {t(I18N.ONBOARD_CHECK_SPAM_FOLDER_TEXT)}
        </StyledText>
      </View>
    </OnboardingFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  picture: { width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  centred: { textAlign: 'center' },
  addressBox: {
    alignSelf: 'stretch',
    height: 60,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
    borderColor: Colors.MYSTIC,
    borderWidth: 1.5,
    borderRadius: 8,
  },
});

export default { OnboardingCheckYourEmailScreen };
