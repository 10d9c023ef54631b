/** What the upload strip says of an upload that failed (fixed English texts, not in the key table). */
export const UPLOAD_FAILURE_TEXTS = Object.freeze({
  failed: 'Upload failed.',
  retry: 'Try again',
});

const firstText = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value.trim() || undefined;
  if (Array.isArray(value)) {
    for (const entry of value) {
      const text = firstText(entry);
      if (text) return text;
    }
    return undefined;
  }
  if (value && typeof value === 'object' && 'message' in value) return firstText(value.message);
  return undefined;
};

/** The failure and, when the error names one, its reason: "Upload failed. <reason>". */
export const uploadFailureText = (error: unknown): string => {
  const reason = firstText(error);
  return reason ? `${UPLOAD_FAILURE_TEXTS.failed} ${reason}` : UPLOAD_FAILURE_TEXTS.failed;
};

export default { uploadFailureText, UPLOAD_FAILURE_TEXTS };
