/** The component pages, in the order the index lists them. */
export const PAGE_KEYS = [
  'ActionButtons',
  'Avatars',
  'ButtonGroups',
  'Buttons',
  'Chats',
  'ChecksAndRadios',
  'EmptyStates',
  'Icons',
  'Inputs',
  'Modals',
  'Posts',
  'Skeletons',
] as const;

/** The example screens, in the order the index lists them. */
export const EXAMPLE_KEYS = ['ListView', 'ListViewWithAvatars', 'PixelRatioTesting'] as const;

export type PageKey = (typeof PAGE_KEYS)[number];
export type ExampleKey = (typeof EXAMPLE_KEYS)[number];

export const playgroundRoute = (key: string): string => `Playground-${key}`;
