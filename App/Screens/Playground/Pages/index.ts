/*
 * Gathers the component pages in two forms, as named exports and as one object keyed by page name.
 * The object's keys match PAGE_KEYS in name and order, so a new page has to be added in both
 * places.
 */
import { ActionButtons, Avatars, Buttons, ButtonGroups, Chats, EmptyStates } from './BasicPages';
import { ChecksAndRadios } from './ChecksAndRadios';
import { Icons } from './Icons';
import { Inputs } from './Inputs';
import { Modals } from './Modals';
import { Posts } from './Posts';
import { Skeletons } from './Skeletons';

export {
  ActionButtons,
  Avatars,
  ButtonGroups,
  Buttons,
  Chats,
  ChecksAndRadios,
  EmptyStates,
  Icons,
  Inputs,
  Modals,
  Posts,
  Skeletons,
};

/** The component pages in the index's order. */
export const PlaygroundPages = {
  ActionButtons,
  Avatars,
  ButtonGroups,
  Buttons,
  Chats,
  ChecksAndRadios,
  EmptyStates,
  Icons,
  Inputs,
  Modals,
  Posts,
  Skeletons,
};

export default PlaygroundPages;
