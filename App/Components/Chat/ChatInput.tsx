/*
 * Implements the chat composer: a text field that can grow, buttons that attach media or files,
 * and a strip of uploads that can be removed. Text is held locally and reported to the screen on
 * each change. Uploads in progress live in this component, while ready ones belong to the screen
 * and are replaced through setUploads. Uploader events pass through applyUploadEvent, which works
 * out both lists. Refs mirror the lists because events can arrive between renders.
 */
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { mutationUploadDelete } from '../../Api/operations';
import { I18N, MAX_FONT_SIZE_MULTIPLIER } from '../../Config/Constants';
import type { Uploader } from '../../Hooks/uploader/useUploader';
import { useUploader } from '../../Hooks/uploader/useUploader';
import type { UploadEvent, UploadRecord, UploaderOptions } from '../../Hooks/uploader/types';
import { keyboard } from '../../Platform/keyboard';
import { isIOS } from '../../Platform/os';
import { isSameContent } from '../../Store/compare';
import type { UploadDataProps } from '../../Utils/uploads';
import { useTranslation } from 'react-i18next';
import { FONT_FILES } from '../../Assets/Fonts/names';
import Colors from '../Colors';
import { UploadThumbnail, type ThumbnailUpload } from '../Files/UploadThumbnail';
import { Icon } from '../Icon/Icon';
import { useContentHeight } from '../Input/contentHeight';
import { StyledText } from '../StyledText/StyledText';
import {
  applyUploadEvent,
  COMPOSER_DEFAULT_HEIGHT,
  grownHeight,
  type ComposerUploads,
} from './composerRules';

/** What the chat screen may ask of the composer's text field. */
export interface ChatInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export interface ChatInputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  showSendToggle?: boolean;
  uploads?: readonly UploadDataProps[];
  /**
   * Receives the whole new list of ready uploads, not just the change. The screen has to pass that
   * list back as uploads, because the next render takes the prop as the truth.
   */
  setUploads?: (uploads: UploadDataProps[]) => void;
  initialUploads?: readonly unknown[];
  isOneWayChat?: boolean;
  placeholder?: string;
  autoGrow?: boolean;
  multiline?: boolean;
  initialHeight?: number;
  minimumHeight?: number;
  maximumHeight?: number;
  inputRef?: Ref<ChatInputHandle>;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  autoCorrect?: boolean;
  clearButtonMode?: TextInputProps['clearButtonMode'];
  textContentType?: TextInputProps['textContentType'];
  numberOfLines?: number;
  chatId?: string;
  /** The uploader; the screen's own by default. */
  uploader?: Uploader;
}

const deleteUpload = (id: string | null | undefined) => {
  // Deletion runs in the background and its failure is ignored, so the strip does not wait for the
  // server. A missing id sends no request.
  if (id) void mutationUploadDelete({ id }).catch(() => undefined);
};

/**
 * A hook cannot be called conditionally, so the default uploader gets a component of its own,
 * which is mounted just when the screen supplies none.
 */
function OwnUploader(props: ChatInputProps) {
  const uploader = useUploader();
  return <ComposerView {...props} uploader={uploader} />;
}

function ComposerView(props: ChatInputProps & { uploader: Uploader }) {
  const {
    value = '',
    onChangeText,
    onSubmitEditing,
    showSendToggle,
    uploads = [],
    setUploads,
    placeholder,
    autoGrow,
    multiline,
    initialHeight,
    minimumHeight,
    maximumHeight,
    inputRef,
    containerStyle,
    disabled,
    autoCorrect,
    clearButtonMode,
    textContentType,
    numberOfLines,
    uploader,
  } = props;
  const { t } = useTranslation();
  const field = useRef<TextInput | null>(null);
  // The copy is refreshed only when value changes. A screen that clears the field by passing an
  // empty string must therefore have held the typed text in value before; going from empty to
  // empty changes nothing here.
  const [text, setText] = useState(value);
  // initialHeight counts on the first render only. Later heights come from onHeight.
  const [height, setHeight] = useState(initialHeight ?? COMPOSER_DEFAULT_HEIGHT);
  const lastContent = useRef<number | undefined>(undefined);
  const [pending, setPending] = useState<UploadRecord[]>([]);
  const [initializing, setInitializing] = useState(false);

  // The composer's own copy follows every new value from the screen.
  useEffect(() => setText(value), [value]);

  // The event handler reads the latest ready uploads, whichever render it was made in.
  const readyRef = useRef(uploads);
  readyRef.current = uploads;
  // The ref is written here and also in the handlers. Two events handled before the next render
  // therefore add up, where reading the state would make the second start from the old list.
  const pendingRef = useRef(pending);
  pendingRef.current = pending;
  const setUploadsRef = useRef(setUploads);
  setUploadsRef.current = setUploads;

  // The handle is built once and looks up the field at call time, so the screen can keep it. While
  // no field is mounted, focus and blur do nothing and isFocused gives false.
  useImperativeHandle(
    inputRef,
    () => ({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
      isFocused: () => field.current?.isFocused() ?? false,
    }),
    [],
  );

  const onHeight = useCallback(
    (content: number) => {
      setHeight((current) =>
        grownHeight(content, lastContent.current, current, {
          autoGrow,
          minimumHeight,
          maximumHeight,
        }),
      );
      // The recorded height moves only on a change of more than 1, measured from the last recorded
      // value. With 40 recorded, a report of 40.6 leaves it, and a following 41.2 replaces it, so
      // slow drift still registers.
      if (lastContent.current === undefined || Math.abs(content - lastContent.current) > 1)
        lastContent.current = content;
    },
    [autoGrow, minimumHeight, maximumHeight],
  );
  const contentProps = useContentHeight(field, !!autoGrow, text, onHeight);

  // An upload keeps the callback it was started with, so the callback depends on the uploader
  // alone and reads the rest through refs.
  const onUploadEvent = useCallback(
    (event: UploadEvent) => {
      // The ready list is copied because the prop is read-only and the screen owns it. The
      // initializing flag is a separate state here, so that field of the result is not read.
      const state: ComposerUploads = {
        pending: pendingRef.current,
        ready: [...readyRef.current],
        initializing: false,
      };
      const next = applyUploadEvent(state, event);
      // Once an upload has started, its pending entry can take over from the initializing
      // indicator.
      if (event.eventType === 'START') setInitializing(false);
      pendingRef.current = next.pending;
      setPending(next.pending);
      // The screen is told only when the number of ready uploads changes, so an event that touches
      // just the pending list does not call setUploads.
      if (next.ready.length !== state.ready.length) {
        // Setting the ref before calling the screen lets another event in the same moment build on
        // this list.
        readyRef.current = next.ready;
        setUploadsRef.current?.(next.ready);
      }
      if (next.clear) uploader.clearUploads();
    },
    [uploader],
  );

  const attach = (options: UploaderOptions) => {
    keyboard.dismiss();
    // The indicator covers the time from the press until START. If create ends without that event,
    // the finally step below switches it off.
    setInitializing(true);
    // The order of finally and catch matters little to the flag, but catch comes last so that a
    // rejection passed on by finally is swallowed too.
    void uploader
      .create({ ...options, onUploadEvent })
      .finally(() => setInitializing(false))
      .catch(() => undefined);
  };

  // Pending uploads are looked up first, because they must also be cancelled. An id not found
  // there is treated as a ready upload, which changes the screen's list instead.
  const removeUpload = (upload: ThumbnailUpload) => {
    const id = upload.uploadId;
    if (pendingRef.current.some((entry) => entry.uploadId === id)) {
      // Cancelling comes before the entry is dropped and its server record deleted, so the running
      // transfer is told to stop first.
      if (id) uploader.cancel(id);
      const left = pendingRef.current.filter((entry) => entry.uploadId !== id);
      pendingRef.current = left;
      setPending(left);
      deleteUpload(id);
      return;
    }
    const removed = readyRef.current.find((entry) => entry.uploadId === id);
    const left = readyRef.current.filter((entry) => entry.uploadId !== id);
    readyRef.current = left;
    setUploadsRef.current?.(left);
    // An upload marked uploadFromShared leaves the composer but is not deleted on the server. The
    // entry is looked up before filtering, since the mark is needed afterwards.
    if (removed && !removed.uploadFromShared) deleteUpload(id);
  };

  // The local copy is set first, so typing shows even if the screen does not hand the text back.
  const changeText = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  return (
    <View style={[styles.container, containerStyle]} testID="chat-input">
      <UploadThumbnail
        pendingUploads={pending as ThumbnailUpload[]}
        uploads={uploads as ThumbnailUpload[]}
        uploadInitializing={initializing}
        onPressRemoveUpload={removeUpload}
        testID="chat-input.uploads"
      />
      <Pressable
        style={[styles.area, { height }]}
        onPress={() => field.current?.focus()}
        accessible={false}
      >
        <Pressable
          role="button"
          accessibilityLabel="Camera"
          testID="chat-input.camera"
          style={styles.button}
          onPress={() =>
            attach({
              mediaTypes: ['photo', 'video'],
              pickMultiple: true,
              enableCropping: false,
              showActionSheet: !isIOS(),
            })
          }
        >
          <Icon name="camera" size={25} color={Colors.HAVELOCK_BLUE} />
        </Pressable>
        <Pressable
          role="button"
          accessibilityLabel="Attach a file"
          testID="chat-input.file"
          style={styles.button}
          onPress={() =>
            attach({
              mediaTypes: 'file',
              pickMultiple: true,
              enableCropping: false,
              showActionSheet: true,
            })
          }
        >
          <Icon name="paperclip" size={25} color={Colors.HAVELOCK_BLUE} />
        </Pressable>
        <TextInput
          ref={field}
          testID="chat-input.field"
          accessibilityLabel={placeholder}
          style={styles.field}
          value={text}
          onChangeText={changeText}
          placeholder={placeholder}
          placeholderTextColor={Colors.DUSTY_GRAY}
          multiline={autoGrow || multiline}
          numberOfLines={numberOfLines ?? 1}
          editable={!disabled}
          readOnly={disabled}
          autoCorrect={autoCorrect}
          clearButtonMode={clearButtonMode}
          textContentType={textContentType}
          maxFontSizeMultiplier={MAX_FONT_SIZE_MULTIPLIER}
          enablesReturnKeyAutomatically={false}
          {...contentProps}
        />
        {showSendToggle && (
          <Pressable
            role="button"
            testID="chat-input.send"
            style={styles.send}
            onPress={onSubmitEditing}
          >
            <StyledText type="body" color={Colors.HAVELOCK_BLUE}>
              {t(I18N.CHAT_INPUT_SEND_BUTTON_TITLE)}
            </StyledText>
          </Pressable>
        )}
      </Pressable>
    </View>
  );
}

function ChatInputView(props: ChatInputProps) {
  // A one-way composer draws its container only.
  if (props.isOneWayChat) return <View style={props.containerStyle} testID="chat-input.one-way" />;
  // The two branches are different component types. Switching between a given uploader and the
  // default one remounts the composer and loses its text, height and pending uploads.
  return props.uploader ? (
    <ComposerView {...props} uploader={props.uploader} />
  ) : (
    <OwnUploader {...props} />
  );
}

/**
 * Callbacks, placeholder, height limits and uploader are left out of the comparison. A change in
 * one of those alone takes effect only when a compared prop changes as well, so add any prop that
 * must redraw the composer by itself.
 */
const sameComposer = (before: ChatInputProps, after: ChatInputProps): boolean =>
  before.chatId === after.chatId &&
  before.disabled === after.disabled &&
  before.isOneWayChat === after.isOneWayChat &&
  before.showSendToggle === after.showSendToggle &&
  before.value === after.value &&
  isSameContent(before.containerStyle, after.containerStyle) &&
  isSameContent(before.initialUploads, after.initialUploads) &&
  isSameContent(before.uploads, after.uploads);

/** The chat's composer: uploads strip, camera and file buttons, a growing field and "Send". */
export const ChatInput = memo(ChatInputView, sameComposer);

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.WHITE },
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Colors.MYSTIC,
    paddingHorizontal: 10,
  },
  button: { padding: 6 },
  field: {
    flex: 1,
    alignSelf: 'stretch',
    fontSize: 19,
    fontFamily: FONT_FILES.REGULAR,
    color: Colors.MINE_SHAFT,
    paddingHorizontal: 8,
    paddingVertical: 10,
    outlineWidth: 0,
  },
  send: { paddingHorizontal: 8, paddingVertical: 6 },
});

export default { ChatInput };
