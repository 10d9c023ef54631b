/*
 * Builds the web table of picture sources, pairing the address each import yields with the width
 * and height recorded in pictures.json. For 'swoosh.png', listed as 750 by 400, the entry becomes
 * `{ uri, width: 750, height: 400 }`. The objects are made once, when the module is first
 * evaluated, so later reads of an entry return the same source. Each file name is written twice,
 * as the key and as the argument that picks the size; the `PictureFile` type rejects an unknown
 * name but not a mismatched pair, which would draw a picture at another's size. `satisfies
 * PictureSet` reports a name that has no entry.
 */
import type { ImageURISource } from 'react-native';
import bVFavicon from './bVFavicon.png';
import emailVerifyIcon from './email-verify-icon.png';
import colorTextPost from './color-text-post.png';
import gradientBlackToTransparent from './gradient-black-to-transparent.png';
import gradientWhiteToTransparent from './gradient-white-to-transparent.png';
import splashscreenCalendarIcon from './onboarding/splashscreen-calendar-icon.png';
import splashscreenChatIcon from './onboarding/splashscreen-chat-icon.png';
import splashscreenTeamIcon from './onboarding/splashscreen-team-icon.png';
import swoosh from './swoosh.png';
import teamsIllustration from './ExploreFeatures/teams-illustration.png';
import calIllustration from './ExploreFeatures/cal-illustration.png';
import chatIllustration from './ExploreFeatures/chat-illustration.png';
import foldersIllustration from './ExploreFeatures/folders-illustration.png';
import googleLogo from './google-logo.png';
import brivoraFullOrange from './Brivora-full-orange.png';
import brivoraFullWhite from './Brivora-full-white.png';
import pictures from './pictures.json';
import type { PictureFile, PictureSet } from './types';

export type { PictureFile, PictureSet } from './types';

// The web build serves each picture at an address; its drawn size lets an
// image view without a style show it at its own size.
const asset = (uri: string, file: PictureFile): ImageURISource => ({
  uri,
  width: pictures[file].width,
  height: pictures[file].height,
});

/** The bundled pictures by file name. */
export const PICTURES = Object.freeze({
  'bVFavicon.png': asset(bVFavicon, 'bVFavicon.png'),
  'email-verify-icon.png': asset(emailVerifyIcon, 'email-verify-icon.png'),
  'color-text-post.png': asset(colorTextPost, 'color-text-post.png'),
  'gradient-black-to-transparent.png': asset(
    gradientBlackToTransparent,
    'gradient-black-to-transparent.png',
  ),
  'gradient-white-to-transparent.png': asset(
    gradientWhiteToTransparent,
    'gradient-white-to-transparent.png',
  ),
  'onboarding/splashscreen-calendar-icon.png': asset(
    splashscreenCalendarIcon,
    'onboarding/splashscreen-calendar-icon.png',
  ),
  'onboarding/splashscreen-chat-icon.png': asset(
    splashscreenChatIcon,
    'onboarding/splashscreen-chat-icon.png',
  ),
  'onboarding/splashscreen-team-icon.png': asset(
    splashscreenTeamIcon,
    'onboarding/splashscreen-team-icon.png',
  ),
  'swoosh.png': asset(swoosh, 'swoosh.png'),
  'ExploreFeatures/teams-illustration.png': asset(
    teamsIllustration,
    'ExploreFeatures/teams-illustration.png',
  ),
  'ExploreFeatures/cal-illustration.png': asset(
    calIllustration,
    'ExploreFeatures/cal-illustration.png',
  ),
  'ExploreFeatures/chat-illustration.png': asset(
    chatIllustration,
    'ExploreFeatures/chat-illustration.png',
  ),
  'ExploreFeatures/folders-illustration.png': asset(
    foldersIllustration,
    'ExploreFeatures/folders-illustration.png',
  ),
  'google-logo.png': asset(googleLogo, 'google-logo.png'),
  'Brivora-full-orange.png': asset(brivoraFullOrange, 'Brivora-full-orange.png'),
  'Brivora-full-white.png': asset(brivoraFullWhite, 'Brivora-full-white.png'),
}) satisfies PictureSet;

/**
 * Holds the same table as the named export. The freeze is shallow: entries cannot be replaced or
 * added, but the `uri`, `width` and `height` inside a source are not frozen by it, so callers
 * should treat a shared source as read-only.
 */
export default { PICTURES };
