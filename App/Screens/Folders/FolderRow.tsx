/*
 * Draws one entry of a folder level and the card for a running upload. The row holds no state: it
 * tells folders from files by the entry's type and hands presses, long presses and menu presses
 * back to its owner along with the entry. The card works the same way from a name and a progress
 * value.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { FolderItem } from '../../Api/records';
import Colors from '../../Components/Colors';
import { FileTypeIcon } from '../../Components/Files/FileTypeIcon';
import { Icon } from '../../Components/Icon/Icon';
import { ProgressCircle } from '../../Components/Progress/ProgressCircle';
import { Checkbox } from '../../Components/Selection/Checkbox';
import { StyledText } from '../../Components/StyledText/StyledText';
import dayjs from '../../Utils/dayjs';
import { FOLDER_TEXTS as TEXTS } from './folderTexts';
import type { UploadCard } from './folderRules';

/** The row's time line: "created …" and, once changed, "and modified …". */
export const folderTimes = (item: FolderItem): string => {
  // Both times are relative to now, so the text is worked out at each render and does not advance
  // by itself between renders.
  const created = `created ${dayjs(item.createdAt).fromNow()}`;
  // The two times are compared as stored, before any parsing. Equal values, such as
  // 2026-01-05T10:00:00Z for both, give just the "created" part, and so does a missing modifiedAt.
  return item.modifiedAt && item.modifiedAt !== item.createdAt
    ? `${created} and modified ${dayjs(item.modifiedAt).fromNow()}`
    : created;
};

export interface FolderRowProps {
  item: FolderItem;
  /** Files show a checkbox while the selection is on. */
  selecting: boolean;
  /**
   * Read just for files while selecting is on, since folders get no checkbox.
   */
  checked: boolean;
  /**
   * Called for a press on the row and for a press on its checkbox alike. The row does not look at
   * the selection mode here, so the owner has to decide whether the press opens the entry or
   * toggles it.
   */
  onOpen: (item: FolderItem) => void;
  onSelect: (item: FolderItem) => void;
  onOptions: (item: FolderItem) => void;
}

/** A folder or a file: its icon, name and times, and its menu; a file's long press selects it. */
export function FolderRow({
  item,
  selecting,
  checked,
  onOpen,
  onSelect,
  onOptions,
}: FolderRowProps) {
  // Any type other than 'folder' is handled as a file, a missing one included. This one flag
  // decides the icon, the checkbox and whether a long press does anything.
  const folder = item.type === 'folder';
  return (
    <Pressable
      onPress={() => onOpen(item)}
      onLongPress={folder ? undefined : () => onSelect(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`folders.row.${item.id}`}
    >
      {selecting && !folder ? (
        <Checkbox
          checked={checked}
          overrideOnPress
          onPress={() => onOpen(item)}
          testID={`folders.check.${item.id}`}
        />
      ) : null}
      {folder ? (
        <Icon name="folder-filled" size={30} color={Colors.HAVELOCK_BLUE} />
      ) : (
        <FileTypeIcon contentType={item.contentType} fileName={item.folderName} size={30} />
      )}
      <View style={styles.rowText}>
        <StyledText numberOfLines={1}>{item.folderName ?? ''}</StyledText>
        <StyledText type="stamp" color={Colors.SHUTTLE_GRAY}>
          {folderTimes(item)}
        </StyledText>
      </View>
      <Pressable
        onPress={() => onOptions(item)}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${item.folderName ?? ''}`}
        testID={`folders.options.${item.id}`}
        hitSlop={10}
      >
        <Icon name="dots" size={15} color={Colors.SHUTTLE_GRAY} />
      </Pressable>
    </Pressable>
  );
}

/** The upload running into this level: its progress and its file's name. */
export function FolderUploadCard({ card }: { card: UploadCard }) {
  // At a progress of exactly 0 the circle is indeterminate, as there is no share to draw yet; from
  // the first value above 0, say 0.4, it shows the real progress.
  return (
    <View style={styles.card} testID="folders.upload-card">
      <ProgressCircle
        size={30}
        color={Colors.HAVELOCK_BLUE}
        progress={card.progress}
        indeterminate={card.progress === 0}
      />
      <View style={styles.rowText}>
        <StyledText numberOfLines={1} ellipsizeMode="middle">
          {card.name}
        </StyledText>
        <StyledText type="label" color={Colors.SHUTTLE_GRAY}>
          {TEXTS.uploading}
        </StyledText>
      </View>
    </View>
  );
}

/**
 * The row and the card share rowText: its flex takes up the width left over, which pushes the
 * options button to the right edge and makes long names shorten to one line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
  rowText: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginHorizontal: 16 },
});

export default { FolderRow, FolderUploadCard, folderTimes };
