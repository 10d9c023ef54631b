/*
 * Builds one style sheet when the module loads, so the small-iPhone check and the platform's font
 * face are settled then. The Small entries are not all alike: titleContainerSmall holds a margin
 * alone, while textButtonSmall repeats the full set of keys. Where faceFor is spread it comes
 * last, so the keys it returns win over those before it.
 */
import { StyleSheet } from 'react-native';
import Colors from '../../Components/Colors';
import { faceFor } from '../../Components/StyledText/textStyles';
import { IS_IPHONE_SE } from '../../Config/Constants';
import { getPlatformName } from '../../Platform/os';

/**
 * Shared by the scrolled content and the sticky footer, which keeps their side edges in line.
 */
const SIDE = 20;
/**
 * A minimum, not a fixed height: a short title sits at the bottom of this space, and a longer one
 * makes the block grow.
 */
const TITLE_MIN_HEIGHT = IS_IPHONE_SE ? 40 : 62;

/** The parts of the onboarding screens' shared page frame. */
export const OnboardingStyles = StyleSheet.create({
  safeAreaView: { flex: 1 },
  keyboardAvoidingViewStyle: { flex: 1 },
  container: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingHorizontal: SIDE, paddingBottom: SIDE },
  titleContainer: { minHeight: TITLE_MIN_HEIGHT, justifyContent: 'flex-end', marginBottom: 20 },
  titleContainerSmall: { marginBottom: 10 },
  title: { textAlign: 'left' },
  titleJoinTeam: { marginTop: 20 },
  subtitle: { textAlign: 'left', marginTop: 8 },
  subtitleSmall: { textAlign: 'left', marginTop: 8, ...faceFor('500', getPlatformName()) },
  inputContainer: { marginBottom: 10 },
  inputContainerSmall: { marginBottom: 4 },
  textButton: { alignSelf: 'flex-start', fontSize: 19, marginVertical: 10 },
  textButtonSmall: { alignSelf: 'flex-start', fontSize: 16, marginVertical: 8 },
  textLink: { textDecorationLine: 'underline' },
  buttonContainer: { marginTop: 20, gap: 16 },
  footnoteTextContainer: { marginTop: 'auto', paddingTop: 20 },
  footnoteText: { textAlign: 'center' },
  stickyFooterContainer: { paddingHorizontal: SIDE, paddingBottom: SIDE },
  actionButtonContainer: {
    marginTop: 'auto',
    paddingTop: 20,
    backgroundColor: 'transparent',
  },
  actionButton: { width: '100%' },
  continueWithGoogleiOS: { marginTop: 24 },
  continueWithGoogleiOSLabel: { fontSize: 14, lineHeight: 19 },
  continueWithGoogleiOSLabel2: { fontSize: 14, lineHeight: 19 },
  continueWithGoogleiOSLabelBlue: {
    fontSize: 14,
    lineHeight: 19,
    color: Colors.HAVELOCK_BLUE,
    ...faceFor('700', getPlatformName()),
  },
  continueWithGoogleiOSButtonStyle: { alignSelf: 'stretch' },
  continueWithGoogleiOSButtonTextStyle: { textAlign: 'left' },
});

export default OnboardingStyles;
