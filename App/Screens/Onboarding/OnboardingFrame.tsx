import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Colors from '../../Components/Colors';
import { StyledText } from '../../Components/StyledText/StyledText';
import { KEYBOARD_AVOIDING_BUTTON_OFFSET } from '../../Config/Constants';
import { keyboard } from '../../Platform/keyboard';
import { isIOS } from '../../Platform/os';
import { OnboardingStyles } from './OnboardingStyles';

export interface OnboardingFrameProps {
  /** The large title; left out when the screen was opened from the account settings. */
  title?: string;
  isFromSettings?: boolean;
  /** A screen with fields gets the keyboard-avoiding area and closes the keyboard on taps. */
  hasFields?: boolean;
  /** The main button's bar at the bottom, kept above the keyboard on iPhone. */
  actionBar?: ReactNode;
  /** Footnotes, pushed to the bottom of the scroller. */
  footnote?: ReactNode;
  children?: ReactNode;
  testID?: string;
  /** The scroller, for screens that scroll to a field. */
  scrollRef?: Ref<ScrollView>;
}

const FIELD_TAGS: ReadonlySet<string> = new Set(['INPUT', 'TEXTAREA']);

// A tap that reaches the page from a field (the web build's fields take no touches of their
// own) must not close the keyboard the field just opened.
const closeKeyboardOutsideFields = (event: GestureResponderEvent) => {
  const target = event.target as unknown as { tagName?: string } | null;
  if (target?.tagName && FIELD_TAGS.has(target.tagName)) return;
  keyboard.dismiss();
};

/** The page every sign-in and sign-up screen is drawn in. */
export function OnboardingFrame({
  title,
  isFromSettings,
  hasFields,
  actionBar,
  footnote,
  children,
  testID,
  scrollRef,
}: OnboardingFrameProps) {
  const showTitle = Boolean(title) && !isFromSettings;
  const scroller = (
    <ScrollView
      ref={scrollRef}
      style={OnboardingStyles.container}
      contentContainerStyle={OnboardingStyles.scrollContent}
      keyboardShouldPersistTaps="handled"
    >
      <View
        style={showTitle ? OnboardingStyles.titleContainer : OnboardingStyles.titleContainerSmall}
      >
        {showTitle ? (
          <StyledText type="title" color={Colors.PUNCH} style={OnboardingStyles.title}>
            {title}
          </StyledText>
        ) : null}
      </View>
      {children}
      {footnote ? <View style={OnboardingStyles.footnoteTextContainer}>{footnote}</View> : null}
      {actionBar ? (
        // Under a footnote the bar follows it; the footnote takes the free space above.
        <View
          style={[OnboardingStyles.actionButtonContainer, footnote ? styles.underFootnote : null]}
        >
          {actionBar}
        </View>
      ) : null}
    </ScrollView>
  );
  if (!hasFields) {
    return (
      <SafeAreaView style={OnboardingStyles.safeAreaView} testID={testID}>
        {scroller}
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView style={OnboardingStyles.safeAreaView} testID={testID}>
      <KeyboardAvoidingView
        style={OnboardingStyles.keyboardAvoidingViewStyle}
        behavior={isIOS() ? 'padding' : undefined}
        keyboardVerticalOffset={isIOS() && actionBar ? KEYBOARD_AVOIDING_BUTTON_OFFSET : 0}
      >
        {/* A tap outside a field closes the keyboard. */}
        <Pressable style={styles.fill} onPress={closeKeyboardOutsideFields} accessible={false}>
          {scroller}
        </Pressable>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, underFootnote: { marginTop: 0 } });

export default { OnboardingFrame };
