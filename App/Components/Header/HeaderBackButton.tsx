import { HeaderHeightContext } from '@react-navigation/elements';
import { NavigationContext, useTheme, type EventArg } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';
import { I18N } from '../../I18n/keys';
import { isIOS } from '../../Platform/os';
import { ChevronLeft } from '../Icon/icons';
import { backGuardStep, takeBackGuard } from './backGuard';

export interface HeaderBackButtonProps {
  /** Replaces going back, for a screen that must ask first. */
  onPress?: () => void;
  testID?: string;
}

const CHEVRON_SIZE = 17;
const IOS_HEADER_HEIGHT = 44;
const ANDROID_HEADER_HEIGHT = 56;

type TransitionEvents = {
  addListener(
    event: 'transitionEnd',
    listener: (event: EventArg<'transitionEnd'>) => void,
  ): () => void;
};

/** The header's back chevron: one step back per tap, however fast the taps come. */
export function HeaderBackButton({ onPress, testID }: HeaderBackButtonProps) {
  const navigation = useContext(NavigationContext);
  const headerHeight = useContext(HeaderHeightContext);
  const { colors } = useTheme();
  const { t } = useTranslation();
  const wentBack = useRef(false);
  const [drawnAt] = useState(backGuardStep);
  // At most one step for each drawing of the button.
  useEffect(() => {
    wentBack.current = false;
  });

  const goBack = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (!navigation || wentBack.current || !navigation.canGoBack()) return;
    const free = takeBackGuard(drawnAt);
    if (!free) return;
    wentBack.current = true;
    // The closing screen's header can go at once (it does on the web), so only the end of the
    // transition, or the guard's limit, frees the next step.
    const stop = (navigation as unknown as TransitionEvents).addListener('transitionEnd', () => {
      stop();
      free();
    });
    navigation.goBack();
  };

  // Inside a header the context holds the height of the navigator around it, 0 when that one
  // shows no header: only a real height sizes the button.
  const size = headerHeight || (isIOS() ? IOS_HEADER_HEIGHT : ANDROID_HEADER_HEIGHT);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={t(I18N.BACK)}
      onPress={goBack}
      style={[styles.area, { width: size, height: size }]}
    >
      <ChevronLeft size={CHEVRON_SIZE} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
});

export default { HeaderBackButton };
