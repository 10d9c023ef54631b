import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Colors from '../../../Components/Colors';
import { HeaderButton } from '../../../Components/Header/HeaderButton';
import { Checkbox } from '../../../Components/Selection/Checkbox';
import { I18N } from '../../../I18n/keys';
import type { ComposeNavigation } from './navigation';
import { SchedulePostButton } from './SchedulePostButton';

export interface ComposeOptionsRowProps {
  /** Admins of a team or group may schedule. */
  showSchedule: boolean;
  scheduledTime?: string;
  onPressSchedule: () => void;
  onRemoveSchedule: () => void;
  disableComments: boolean;
  onToggleComments: () => void;
  /** Drawn over a colour post's background. */
  colorPost?: boolean;
  testID: string;
}

/** The schedule control and "Disable Comments", at the two ends of one row. */
export function ComposeOptionsRow(props: ComposeOptionsRowProps) {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, !props.showSchedule && styles.rowEnd]}>
      {props.showSchedule ? (
        <SchedulePostButton
          colorPost={props.colorPost}
          scheduledTime={props.scheduledTime}
          onPressSchedulePost={props.onPressSchedule}
          onPressRemoveScheduledPost={props.onRemoveSchedule}
        />
      ) : null}
      <Checkbox
        isLight={props.colorPost}
        checked={props.disableComments}
        onPress={props.onToggleComments}
        overrideOnPress
        label={t(I18N.POST_COMPOSE_DISABLE_CHECKBOX_LABEL)}
        allowFontScaling={false}
        iconSize={20}
        labelStyle={[styles.label, props.colorPost && styles.labelOnColor]}
        containerStyle={styles.checkbox}
        testID={`${props.testID}.disable-comments`}
      />
    </View>
  );
}

/**
 * Puts a composer's forward button in the header's right slot. The button calls the latest
 * handler; the header is set again only when the button looks different.
 */
export function useHeaderForward(
  navigation: Pick<ComposeNavigation, 'setParams'>,
  title: string,
  disabled: boolean,
  onPress: () => void,
  testID: string,
): void {
  const latest = useRef(onPress);
  latest.current = onPress;
  useEffect(() => {
    navigation.setParams({
      headerRight: () => (
        <HeaderButton
          title={title}
          disabled={disabled}
          onPress={() => latest.current()}
          testID={testID}
        />
      ),
    });
  }, [navigation, title, disabled, testID]);
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  rowEnd: { justifyContent: 'flex-end' },
  checkbox: { minHeight: 44, alignItems: 'center' },
  label: { fontSize: 14 },
  labelOnColor: { color: Colors.WHITE },
});
