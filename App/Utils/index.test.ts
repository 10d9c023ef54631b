import { describe, expect, it } from 'vitest';
import * as utils from './index';
import utilsObject from './index';

// The names every importer relies on finding in the utilities index.
const NAMES = `ConfigUtil ENV_DEFAULT ENV_LOCAL ENV_DEV ENV_STAGE ENV_PROD
  buildQuery buildMutation buildSubscription buildGQLString objectToGQLString checkFieldList buildFieldList
  Capitalize CharacterLength CheckColorValue escapeMarkdownCharacters formatDuration formatPhoneNumber
  formatTimestamp isEmailValid IsEmojiInString isPasswordValid isPhoneNumberValid Pluralize
  validateBirthday xor
  getTranscodeUrl getProfileImageUrl getCoverImageUrl getLightboxImageUrl getThumbnail getContentType
  isImage isVideo isGif isUriGif isNonMedia isFile getImageType getMimeType getCorrectImageData
  convertChatAttachmentToUpload convertUploadDataPropsToChatAttachment convertUploadDataPropsToUpload
  convertUploadToUploadDataProps
  buildChatListAvatarProps preProcessChat preProcessSingleChat preProcessFriend preProcessTeammates
  sortAlphabetically sortBy sortByDate
  getModel getFontScale getDeviceInfo getRouteName openExternalUrl openInMapsApp parseUrls isYouTubeUrl
  sleep getTimezone toast Observable getServerSession
  handlePushNotificationOpened handlePushNotificationForeground emailLink2DeepLinkRoute`.split(
  /\s+/,
);

describe('utilities index', () => {
  it('offers every shared utility by name and in its default object', () => {
    const named = utils as Record<string, unknown>;
    const merged = utilsObject as Record<string, unknown>;
    expect(NAMES.filter((name) => named[name] === undefined)).toEqual([]);
    expect(NAMES.filter((name) => merged[name] === undefined)).toEqual([]);
  });

  it('offers the general content-type tests, not the strict ones', () => {
    expect(utils.isImage({ mime: 'image/png' })).toBe(true);
  });
});
