/**
 * Saves bytes as a file from a browser page: a link with a download name, clicked once. The
 * name is only the last part of what is given, so it can never name a folder.
 */
export const saveBlobAs = (blob: Blob, name: string): void => {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name.split(/[/\\]/).pop() ?? '';
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
};

export default { saveBlobAs };
