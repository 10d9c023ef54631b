// Every scene group of the scenes page. A new group is a module of its own in this folder,
// added to this list; scene names must stay unique across groups.
import type { Scene, SceneGroup } from '../scene';
import basics from './basics';
import dialogs from './dialogs';
import forms from './forms';
import links from './links';
import lists from './lists';
import navigation from './navigation';
import people from './people';
import pickers from './pickers';
import sheets from './sheets';
import tour from './tour';

export const SCENE_GROUPS: readonly SceneGroup[] = [
  basics,
  dialogs,
  navigation,
  links,
  tour,
  forms,
  sheets,
  pickers,
  people,
  lists,
];

export const findScene = (name: string): Scene | undefined => {
  const found = SCENE_GROUPS.filter((group) => Object.prototype.hasOwnProperty.call(group, name));
  if (found.length > 1) throw new Error(`Two scene groups name the scene "${name}"`);
  return found[0]?.[name];
};

export const sceneNames = (): string[] => SCENE_GROUPS.flatMap((group) => Object.keys(group));
