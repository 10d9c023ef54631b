import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { I18N } from '../../I18n/keys';
import { Button } from '../Button/Button';
import Colors from '../Colors';

/** The height the Cancel and Done row takes at the top of a wheel sheet. */
export const WHEEL_SHEET_BUTTONS_HEIGHT = 50;

/** Cancel on the left and Done on the right, above the wheels of a sheet. */
export function WheelSheetButtons({
  onCancel,
  onDone,
}: {
  onCancel: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Button
        compact
        title={t(I18N.CANCEL)}
        onPress={onCancel}
        style={styles.button}
        buttonTextStyles={styles.cancelText}
      />
      <Button compact title={t(I18N.DONE)} onPress={onDone} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: WHEEL_SHEET_BUTTONS_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  button: { height: 30, alignSelf: 'center' },
  cancelText: { color: Colors.MINE_SHAFT },
});
