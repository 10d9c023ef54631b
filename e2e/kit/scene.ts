import type { ComponentType } from 'react';

/** A scene: one use of kit parts, mounted alone on the scenes page by its name. */
export type Scene = ComponentType;

/** One module's scenes by name; each module registers its group in `scenes/index.ts`. */
export type SceneGroup = Readonly<Record<string, Scene>>;

export const defineScenes = <G extends SceneGroup>(group: G): G => group;

export interface SceneEvent {
  name: string;
  detail?: unknown;
}

declare global {
  interface Window {
    /** What a scene reports (presses, closes), for the browser tests to read. */
    sceneEvents?: SceneEvent[];
  }
}

/** Reports something a scene saw, such as a press or a close. */
export const logSceneEvent = (name: string, detail?: unknown): void => {
  window.sceneEvents ??= [];
  window.sceneEvents.push(detail === undefined ? { name } : { name, detail });
};
