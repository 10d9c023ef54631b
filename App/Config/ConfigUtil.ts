// Minimal build configuration; the full reader replaces this.
export type Environment = 'local' | 'dev' | 'stage' | 'prod';

const readEnv = (): Environment => {
  const value =
    (typeof import.meta !== 'undefined' && import.meta.env?.VITE_BV_ENV) ||
    (typeof process !== 'undefined' ? process.env?.BV_ENV : undefined);
  return value === 'dev' || value === 'stage' || value === 'prod' ? value : 'local';
};

export const getEnvironment = (): Environment => readEnv();
export const getBuildString = (): string => `${getEnvironment()} build`;

export default { getEnvironment, getBuildString };
