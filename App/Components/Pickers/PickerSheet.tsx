/*
 * Frames the wheels given as children in a slide-up sheet; Done and the sheet's own closing share
 * one path to the caller's onClose, while Cancel goes to onCancel alone and leaves isOpen to the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Colors from '../Colors';
import { SlideUpModal } from '../SlideUpModal/SlideUpModal';
import { WheelSheetButtons } from '../Wheel/WheelSheetButtons';

export const PICKER_SHEET_HEIGHT = 300;

/** The sheet both pickers share: 300 high without handle, Cancel and Done over the wheels. */
export function PickerSheet({
  isOpen,
  onClose,
  onCancel,
  children,
}: {
  isOpen: boolean;
  onClose?: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  // Drops whatever arguments the button or the modal may pass, and does nothing without an
  // onClose.
  const close = () => onClose?.();
  return (
    <SlideUpModal
      isOpen={isOpen}
      onClose={close}
      hideHandle
      initialHeight={PICKER_SHEET_HEIGHT}
      windowBackgroundColor={Colors.WHITE}
    >
      <WheelSheetButtons onCancel={onCancel} onDone={close} />
      <View style={styles.wheels}>{children}</View>
    </SlideUpModal>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center' },
});
