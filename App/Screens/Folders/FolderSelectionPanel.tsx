/*
 * Draws the two controls that can stand at the bottom of a folder level: the panel for a running
 * selection and the floating button for adding things. Neither keeps state or talks to the
 * service; they turn presses into the callbacks they were given.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActionButton } from '../../Components/ActionButton/ActionButton';
import { Button } from '../../Components/Button/Button';
import Colors from '../../Components/Colors';
import { Icon } from '../../Components/Icon/Icon';
import { StyledText } from '../../Components/StyledText/StyledText';
import { I18N } from '../../I18n/keys';
import { FOLDER_TEXTS as TEXTS } from './folderTexts';
import { postButtonText } from './folderRules';

export interface FolderSelectionPanelProps {
  /**
   * The number of selected files, used in the heading and again in the Post button's label: 3
   * gives "Post 3 Files".
   */
  size: number;
  onMenu: () => void;
  onCancel: () => void;
  onPost: () => void;
}

/** While files are selected: their count, the selection's menu, Cancel and Post. */
export function FolderSelectionPanel({
  size,
  onMenu,
  onCancel,
  onPost,
}: FolderSelectionPanelProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.panel} testID="folders.panel">
      <View style={styles.panelHead}>
        <StyledText type="header" color={Colors.PUNCH} uppercase>
          {`${TEXTS.filesSelected} ${size}`}
        </StyledText>
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel="Selection options"
          testID="folders.panel.menu"
        >
          <Icon name="dots" size={15} color={Colors.HAVELOCK_BLUE} />
        </Pressable>
      </View>
      <View style={styles.panelHead}>
        <Button
          type="text"
          title={t(I18N.CANCEL)}
          onPress={onCancel}
          testID="folders.panel.cancel"
        />
        <Button title={postButtonText(size)} onPress={onPost} testID="folders.panel.post" />
      </View>
    </View>
  );
}

export interface FolderActionButtonProps {
  /** Until the level knows its folder there is nothing to make or upload into. */
  ready: boolean;
  onCreate: () => void;
  /**
   * One callback serves both upload entries: false asks for a file, true for photos and videos.
   */
  onUpload: (media: boolean) => void;
}

/** The floating button: a new folder, a file, or photos and videos. */
export function FolderActionButton({ ready, onCreate, onUpload }: FolderActionButtonProps) {
  // The button stays on screen while the level is not ready. The waiting style then dims it and
  // turns pointer events off, and that is what keeps presses from reaching the callbacks, which
  // have no check of their own here.
  return (
    <ActionButton
      autoDismiss
      containerStyle={[styles.fab, !ready && styles.waiting]}
      testID="folders.action"
      items={[
        {
          title: TEXTS.createFolder,
          icon: { name: 'fab-folder' },
          action: onCreate,
        },
        {
          title: TEXTS.uploadFile,
          icon: { name: 'fab-upload' },
          action: () => onUpload(false),
        },
        {
          title: TEXTS.uploadMedia,
          icon: { name: 'fab-media' },
          action: () => onUpload(true),
        },
      ]}
    />
  );
}

/**
 * The shadow is offset upwards by 2 pixels because the panel lies below the list and its edge
 * shows at the top. The styles for waiting come last in the button's style list, so they win over
 * fab where both set a value.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.WHITE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    padding: 16,
    gap: 8,
    boxShadow: '0 -2px 8px rgba(0,0,0,0.12)',
  },
  panelHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fab: { bottom: 50 },
  waiting: { opacity: 0.5, pointerEvents: 'none' },
});

export default { FolderSelectionPanel, FolderActionButton };
