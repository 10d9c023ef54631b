/**
 * The longest values the service stores, checked on every argument of a request before any
 * resolver runs, so an over-long value is refused whole and nothing of the request is stored.
 */
import { badInput } from './errors';

export const TEXT_LIMITS = Object.freeze({
  /** Post, comment and message texts, notes, descriptions and any other text. */
  TEXT_CHARACTERS: 20_000,
  /** Names and titles. */
  NAME_CHARACTERS: 200,
  /** File names, in UTF-8 bytes, as file systems count them. */
  FILE_NAME_BYTES: 255,
});

// Arguments (or members of input records) that hold a name or a title.
const NAME_FIELDS: ReadonlySet<string> = new Set([
  'albumName',
  'aliasFirstName',
  'aliasLastName',
  'aliases',
  'chatTitle',
  'choices',
  'displayName',
  'firstName',
  'folderName',
  'fullName',
  'lastName',
  'name',
  'teamName',
  'title',
]);
const FILE_NAME_FIELDS: ReadonlySet<string> = new Set(['fileName']);

const characters = (value: string) => {
  let count = 0;
  for (const _ of value) count += 1;
  return count;
};

const checkOne = (field: string, value: string) => {
  if (FILE_NAME_FIELDS.has(field)) {
    if (Buffer.byteLength(value) > TEXT_LIMITS.FILE_NAME_BYTES)
      throw badInput(`${field} may have at most ${TEXT_LIMITS.FILE_NAME_BYTES} bytes.`);
    return;
  }
  const cap = NAME_FIELDS.has(field) ? TEXT_LIMITS.NAME_CHARACTERS : TEXT_LIMITS.TEXT_CHARACTERS;
  // Cheap first: no text of fewer code units than the cap can have more characters.
  if (value.length > cap && characters(value) > cap)
    throw badInput(`${field} may have at most ${cap} characters.`);
};

const walk = (field: string, value: unknown): void => {
  if (typeof value === 'string') checkOne(field, value);
  else if (Array.isArray(value)) for (const item of value) walk(field, item);
  else if (value && typeof value === 'object')
    for (const [member, inner] of Object.entries(value)) walk(member, inner);
};

/** Refuses the arguments of one field when any of their texts is longer than its cap. */
export const checkTextLimits = (args: Readonly<Record<string, unknown>>): void => {
  for (const [field, value] of Object.entries(args)) walk(field, value);
};

export default { TEXT_LIMITS, checkTextLimits };
