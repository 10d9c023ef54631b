/** The feed screen's texts that stay in English whatever the language. */
export const FEED_TEXTS = Object.freeze({
  POSTS_SCHEDULED: 'Posts Scheduled',
  SCHEDULED_POSTS_TITLE: 'Scheduled Posts',
  WELCOME_TITLE_START: 'Welcome to Brivora, ',
  WELCOME_TITLE_END: '!',
  WELCOME_MESSAGE:
    'The smart and easy way to communicate and manage. On one platform you have your calendar, messages, photos/videos, documents and more.',
  WELCOME_CREATED_AT: 'Just now',
  WELCOME_AUTHOR: 'Brivora',
  WELCOME_CLOSE: 'Close',
  WELCOME_EXPLORE: 'Explore Features',
});

/** "3 Posts Scheduled", also for one. */
export const scheduledBannerText = (count: number): string =>
  `${count} ${FEED_TEXTS.POSTS_SCHEDULED}`;

/** The welcome card's title with the user's first name. */
export const welcomeTitle = (firstName: string | null | undefined): string =>
  `${FEED_TEXTS.WELCOME_TITLE_START}${firstName ?? ''}${FEED_TEXTS.WELCOME_TITLE_END}`;

export default { FEED_TEXTS, scheduledBannerText, welcomeTitle };
