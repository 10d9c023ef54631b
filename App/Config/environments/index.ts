import type { BuildValues } from '../buildValues';
import { dev } from './dev';
import { local } from './local';
import { prod } from './prod';
import { stage } from './stage';

/** The key under which a build carries its environment name. */
export const ENV_DEFAULT = 'env';
export const ENV_LOCAL = 'local';
export const ENV_DEV = 'dev';
export const ENV_STAGE = 'stage';
export const ENV_PROD = 'prod';

export type EnvironmentName =
  typeof ENV_LOCAL | typeof ENV_DEV | typeof ENV_STAGE | typeof ENV_PROD;

/** The build configuration of each environment, before build settings apply. */
export const ENVIRONMENTS: Readonly<Record<EnvironmentName, BuildValues>> = Object.freeze({
  local,
  dev,
  stage,
  prod,
});

export const isEnvironmentName = (name: string | undefined): name is EnvironmentName =>
  name !== undefined && Object.prototype.hasOwnProperty.call(ENVIRONMENTS, name);

export default {
  ENV_DEFAULT,
  ENV_LOCAL,
  ENV_DEV,
  ENV_STAGE,
  ENV_PROD,
  ENVIRONMENTS,
  isEnvironmentName,
};
