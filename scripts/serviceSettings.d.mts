/**
 * Types the settings function: two addresses in, build variables by name out.
 */
export function webBuildSettings(addresses: {
  web: string;
  service: string;
}): Record<string, string>;
