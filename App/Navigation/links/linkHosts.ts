/**
 * Where links into the app come from: the app's own scheme, the local development address and
 * the service's web hosts, all build settings. A prefix or host matches only whole: at a "/",
 * "?", "#" or the end of the link, so "brivora.example.other.test" is not the service's host.
 */
import {
  ENV_LOCAL,
  getEnvironment,
  getLinkWebHosts,
  getLocalWebAddress,
} from '../../Config/ConfigUtil';
import { APP_SCHEME } from '../../Platform/linking';

const BOUNDARY = /^[/?#]/;

/** Whether `link` begins with `prefix` as a whole (letters compared without case). */
export const startsWithWhole = (link: string, prefix: string): boolean => {
  if (prefix === '' || link.length < prefix.length) return false;
  if (link.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return false;
  if (prefix.endsWith('/')) return true;
  const rest = link.slice(prefix.length);
  return rest === '' || BOUNDARY.test(rest);
};

const withoutScheme = (address: string): string => address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
const trimmed = (address: string | undefined): string => (address ?? '').replace(/\/+$/, '');

/** The prefixes the navigation layer strips, in their order. */
export const linkPrefixes = (): string[] => {
  const local = trimmed(getLocalWebAddress());
  return [
    APP_SCHEME,
    ...(local ? [local] : []),
    ...getLinkWebHosts().map((host) => `https://${host}`),
  ];
};

/** The hosts that `url2DeepLinkRoute` removes: bare names, then origins; local ones first. */
export const linkHostList = (): string[] => {
  const hosts = getLinkWebHosts();
  const local = trimmed(getLocalWebAddress());
  const localForms = getEnvironment() === ENV_LOCAL && local ? [local, withoutScheme(local)] : [];
  return [...localForms, ...hosts, ...hosts.map((host) => `https://${host}`)];
};

/** The link without the first prefix it begins with, or undefined when none matches. */
export const stripLinkPrefix = (link: string, prefixes: readonly string[]): string | undefined => {
  const prefix = prefixes.find((candidate) => startsWithWhole(link, candidate));
  return prefix === undefined ? undefined : link.slice(prefix.length);
};

export default { startsWithWhole, linkPrefixes, linkHostList, stripLinkPrefix };
