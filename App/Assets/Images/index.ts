/*
 * Gives phone builds one table that turns a picture's file name into an image source React Native
 * can draw. Each import passes through `asset`, which changes only its type, so the value at run
 * time is exactly what the bundler supplied. `satisfies PictureSet` makes a name listed in
 * pictures.json but absent here a compile error, while the values keep their narrower
 * `ImageRequireSource` type. Since `asset` accepts `unknown`, the compiler cannot tell whether a
 * key stands beside its own import; that pairing is kept by hand.
 */
import type { ImageRequireSource } from 'react-native';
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
import type { PictureSet } from './types';

export type { PictureFile, PictureSet } from './types';

// The phone bundler hands an asset id for each picture; the shared typing says text.
const asset = (id: unknown): ImageRequireSource => id as ImageRequireSource;

/** The bundled pictures by file name. */
export const PICTURES = Object.freeze({
  'bVFavicon.png': asset(bVFavicon),
  'email-verify-icon.png': asset(emailVerifyIcon),
  'color-text-post.png': asset(colorTextPost),
  'gradient-black-to-transparent.png': asset(gradientBlackToTransparent),
  'gradient-white-to-transparent.png': asset(gradientWhiteToTransparent),
  'onboarding/splashscreen-calendar-icon.png': asset(splashscreenCalendarIcon),
  'onboarding/splashscreen-chat-icon.png': asset(splashscreenChatIcon),
  'onboarding/splashscreen-team-icon.png': asset(splashscreenTeamIcon),
  'swoosh.png': asset(swoosh),
  'ExploreFeatures/teams-illustration.png': asset(teamsIllustration),
  'ExploreFeatures/cal-illustration.png': asset(calIllustration),
  'ExploreFeatures/chat-illustration.png': asset(chatIllustration),
  'ExploreFeatures/folders-illustration.png': asset(foldersIllustration),
  'google-logo.png': asset(googleLogo),
  'Brivora-full-orange.png': asset(brivoraFullOrange),
  'Brivora-full-white.png': asset(brivoraFullWhite),
}) satisfies PictureSet;

/**
 * The default export wraps the same frozen table, so both ways of importing reach one object and
 * picture sources keep their identity between them.
 */
export default { PICTURES };
