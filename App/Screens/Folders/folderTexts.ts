/** The folders screens' fixed English texts. */
export const FOLDER_TEXTS = Object.freeze({
  createFolder: 'Create Folder',
  uploadFile: 'Upload File',
  uploadMedia: 'Upload Photo/Video',
  folderName: 'Folder name',
  rename: 'Rename',
  confirm: 'Confirm',
  created: 'New folder created!',
  createFailed: 'Error creating folder',
  saved: 'Saved',
  saveFailed: 'Error saving',
  uploaded: 'File uploaded',
  uploadFailed: 'Error uploading file',
  deleted: 'Deleted',
  deleteFailed: 'Error deleting',
  deleteTitle: 'Delete?',
  delete: 'Delete',
  uploading: 'Uploading...',
  filesSelected: 'Files Selected',
  search: 'Search for files and folders',
});

/**
 * The default export wraps the frozen table once more. The level's menu compares the chosen option
 * with uploadFile, uploadMedia and createFolder, so these must stay equal to the strings
 * menuOptions returns.
 */
export default { FOLDER_TEXTS };
