/**
 * Fetching the code of a start's first screen ahead, without running it yet: the built page
 * lists its chunks, and each gets a module preload hint, so they all come at one time rather
 * than each once the one importing it has run. A page without the list fetches nothing ahead.
 */
import { CODE_AHEAD_ID, type CodeAhead } from './codeAheadPage';

const listed = (): Partial<Record<CodeAhead, unknown>> => {
  try {
    const text = document.getElementById(CODE_AHEAD_ID)?.textContent;
    const value: unknown = text ? JSON.parse(text) : undefined;
    return value && typeof value === 'object' ? value : {};
  } catch {
    return {};
  }
};

export const fetchCodeAhead = (code: CodeAhead): void => {
  const files = listed()[code];
  if (!Array.isArray(files)) return;
  const hinted = new Set(
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    ),
  );
  for (const file of files) {
    // Only the page's own chunks: a path on this origin.
    if (typeof file !== 'string' || !file.startsWith('/') || file.startsWith('//')) continue;
    if (hinted.has(file)) continue;
    hinted.add(file);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.appendChild(link);
  }
};

export default { fetchCodeAhead };
