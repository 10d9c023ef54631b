/*
 * Runs the event's attachments and draws the description with the file list beneath it. The hook
 * owns the upload state and the actions on a file, and the component receives the hook's result as
 * a prop, so the caller that runs the hook can also read `uploading`. Finished uploads go into the
 * working copy's `uploads`, from which the file rows are drawn; unfinished ones live only in
 * `inProgress` and appear as progress bars. Upload events drive the move from one to the other.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Button } from '../../../Components/Button/Button';
import Colors from '../../../Components/Colors';
import { FileRow } from '../../../Components/Files/FileRow';
import { Input } from '../../../Components/Input/Input';
import { ProgressBar } from '../../../Components/Progress/ProgressBar';
import { useFileViewer } from '../../../Hooks/useFileViewer';
import type { UploadEvent, UploadRecord } from '../../../Hooks/uploader/types';
import { useUploader } from '../../../Hooks/uploader/useUploader';
import { I18N } from '../../../I18n/keys';
import { actionSheet } from '../../../Platform/actionSheet';
import { showLightboxWithItems } from '../../../Store';
import { isNonMedia } from '../../../Utils/mediaHelpers';
import { convertUploadDataPropsToUpload } from '../../../Utils/uploads';
import { EVENT_FORM_TEXTS } from './eventFormTexts';
import { removeAttachment, type Attachment, type EventWorkingCopy } from './formRules';
import type { EditCopy, EventForm } from './useEventForm';

const DESCRIPTION_HEIGHT = 166;

/** The attachments' uploads: those running, whether any runs, and the choices on each file. */
export function useEventAttachments(copy: EventWorkingCopy, edit: EditCopy) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const [uploading, setUploading] = useState(false);
  const [inProgress, setInProgress] = useState<UploadRecord[]>([]);
  // Attachments gathered during an upload run. A ref is used because `onUploadEvent` is handed to
  // the uploader once and keeps the `copy` of that render, while files finish one after another.
  // Starting with one attachment and finishing two uploads writes a list of two, then a list of
  // three.
  const noted = useRef<Attachment[]>([]);
  const uploader = useUploader();
  const { openFile } = useFileViewer();

  const onUploadEvent = (event: UploadEvent) => {
    setInProgress(event.uploads);
    if (event.eventType === 'START') setUploading(true);
    // A cancelled upload can also report COMPLETE, so the flag is checked before the file is
    // attached. Files added here carry `newUpload: true`.
    if (event.eventType === 'COMPLETE' && !event.upload.isUploadCancelled) {
      const [added] = convertUploadDataPropsToUpload([event.upload]);
      noted.current = [...noted.current, { ...(added as Attachment), newUpload: true }];
      const uploads = noted.current;
      edit((current) => ({ ...current, uploads }));
    }
    // `every` is also true for an empty list, so an event that reports no uploads clears the flag
    // too.
    if (event.uploads.every((upload) => upload.isUploadComplete)) setUploading(false);
  };
  const add = async () => {
    const options = [EVENT_FORM_TEXTS.uploadFile, EVENT_FORM_TEXTS.uploadMedia, t(I18N.CANCEL)];
    const chosen = await actionSheet.showActionSheet({ options, cancelButtonIndex: 2 });
    // The indexes follow the order of `options`: 0 is a file, 1 is media, 2 is cancel. Any other
    // answer leaves before the ref is reseeded or the uploader starts.
    if (chosen !== 0 && chosen !== 1) return;
    // Seeds the run with the attachments already on the copy, because each finished upload writes
    // this whole list back. Without it, the first finished file would replace the existing ones.
    noted.current = [...(copy.uploads ?? [])];
    void uploader
      .create({
        enableCropping: false,
        pickMultiple: true,
        onUploadEvent,
        mediaTypes: chosen === 0 ? 'file' : ['photo', 'video'],
      })
      .catch(() => undefined);
  };
  const options = async (upload: Attachment) => {
    const choices = [EVENT_FORM_TEXTS.removeAttachment, t(I18N.CANCEL)];
    const chosen = await actionSheet.showActionSheet({ options: choices, cancelButtonIndex: 1 });
    if (chosen !== 0) return;
    // `removeAttachment` works on the current lists, not those of the render that opened the
    // sheet, and its result is spread over the copy. It receives `deleteUploads` along with
    // `uploads`, with a missing list passed as empty.
    edit((current) => ({
      ...current,
      ...removeAttachment(current.uploads ?? [], current.deleteUploads ?? [], upload),
    }));
  };
  const open = (upload: Attachment, index: number) => {
    // Non-media files open in the file viewer, the rest in the lightbox. The lightbox gets the
    // full attachment list, documents included, because `index` is the row's position in that
    // list; filtering the items would make it point at another file.
    if (isNonMedia(upload)) {
      void openFile({
        fileName: upload.fileName ?? (upload as { name?: string }).name ?? undefined,
        showShareDialog: false,
        uploadId: upload.id ?? upload.uploadId ?? '',
      });
      return;
    }
    dispatch(showLightboxWithItems({ items: [...(copy.uploads ?? [])], index }));
  };
  return { uploading, inProgress, add, options, open };
}

export type EventAttachments = ReturnType<typeof useEventAttachments>;

export interface EventNotesFieldsProps {
  form: EventForm;
  attachments: EventAttachments;
}

/** The description, then the attached files with the uploads running and the way to add one. */
export function EventNotesFields({ form, attachments }: EventNotesFieldsProps) {
  // Rows use the attachment's id as key and fall back to the position when there is none.
  // `inProgress` can still hold completed records, so they are filtered out before the bars are
  // drawn, and a record without progress yet shows as 0.
  const { t } = useTranslation();
  const { copy, edit } = form;
  return (
    <>
      <Input
        label={t(I18N.EVENT_EDIT_DESCRIPTION_LABEL)}
        placeholder={t(I18N.EVENT_EDIT_DESCRIPTION_PLACEHOLDER)}
        autoGrow
        minimumHeight={DESCRIPTION_HEIGHT}
        value={copy.notes ?? ''}
        onChangeText={(notes) => edit((current) => ({ ...current, notes }))}
        testID="event-form.description"
      />
      <View style={styles.gap}>
        {(copy.uploads ?? []).map((upload, index) => (
          <FileRow
            key={upload.id ?? index}
            file={upload}
            index={index}
            onPress={() => attachments.open(upload, index)}
            onPressOptions={() => void attachments.options(upload)}
            testID={`event-form.upload.${upload.id}`}
          />
        ))}
        {attachments.inProgress
          .filter((upload) => !upload.isUploadComplete)
          .map((upload) => (
            <ProgressBar
              key={upload.uploadId}
              progress={upload.progress?.allProgressAsDecimal ?? 0}
              color={Colors.HAVELOCK_BLUE}
              testID={`event-form.progress.${upload.uploadId}`}
            />
          ))}
        <Button
          type="secondary"
          title={t(I18N.ADD_ATTACHMENT)}
          onPress={() => void attachments.add()}
          testID="event-form.add-attachment"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 8, gap: 8 },
});

export default { EventNotesFields, useEventAttachments };
