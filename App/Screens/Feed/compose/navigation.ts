/** What the composers ask of their stack. */
export interface ComposeNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  /** Goes back `count` screens from the screen in front. */
  pop(count?: number): void;
  /** Goes back to the named screen below, keeping its parameters. */
  popTo(name: string, params?: object, options?: { merge?: boolean }): void;
  setParams(params: object): void;
}

export interface ComposeRoute<P> {
  name?: string;
  key?: string;
  params?: P;
}

/** The fixed English texts of the composers. */
export const COMPOSE_TEXTS = Object.freeze({
  SCHEDULE_POST: 'Schedule Post',
  SCHEDULE: 'Schedule',
  SCHEDULED_POST_TITLE: 'Scheduled Post',
  ADMIN_ONLY_NOTE: 'Scheduled Posts can be posted to teams/groups where you are an admin.',
  TIME_PASSED_TITLE: 'Scheduled time has passed',
  TIME_PASSED_MESSAGE:
    'The scheduled time you have selected has already passed. Would you like to post this now or change the scheduled time?',
  POST_NOW: 'Post Now',
  POST_LATER: 'Post Later',
  POST_SENT_TITLE: 'Post Sent',
  POST_SENT_MESSAGE: 'This post has been sent. To edit or delete, you can visit the home feed.',
  DISMISS: 'Dismiss',
  ALL_DONE: 'All done!',
  POSTING_TO: 'Posting To',
  DELETE_MESSAGE:
    'Are you sure you want to delete this scheduled post? You won\u2019t be able to undo this action.',
});

export const SCHEDULE_EDIT_ROUTE = 'SchedulePostEditScreen';
export const TARGETS_ROUTE = 'PostComposeTargetScreen';
