/**
 * The members of the service's records that are credentials: tokens and hashes (push and chat
 * user tokens, device tokens, confirm and invite tokens, the support messenger's hash, the
 * calendar feed's access token). They are found from the record tables themselves, so a record
 * that gains such a field is covered without a list to keep by hand.
 *
 * A chat's own `token` is its name on the chat socket and in push payloads, which every screen
 * and the chat list need; it is not a credential.
 */
import { RECORD_DEFINITIONS, type RecordName } from './definitions';

// "notifyToken", "teamConfirmToken", "intercomHash" …; not "tokenType" or "emailTokenValid".
const SECRET_SUFFIX = /[a-z](?:Token|Hash)$/;
const SECRET_NAMES: readonly string[] = ['token', 'hash'];
const NAMED_BY_TOKEN: readonly RecordName[] = ['ChatRoom', 'UnreadChat'];

const isSecretField = (record: RecordName, field: string): boolean =>
  SECRET_SUFFIX.test(field) || (SECRET_NAMES.includes(field) && !NAMED_BY_TOKEN.includes(record));

const records = Object.keys(RECORD_DEFINITIONS) as RecordName[];

const plainFields = (record: RecordName): string[] =>
  RECORD_DEFINITIONS[record].flatMap((entry) => (typeof entry === 'string' ? [entry] : []));

/** The secret members of each record, from its table; records without any are left out. */
export const SECRET_FIELDS: Readonly<Partial<Record<RecordName, readonly string[]>>> =
  Object.fromEntries(
    records
      .map(
        (record) => [record, plainFields(record).filter((f) => isSecretField(record, f))] as const,
      )
      .filter(([, fields]) => fields.length > 0),
  );

/** Every name that is secret in some record: what a stored text is searched for. */
export const SECRET_FIELD_NAMES: readonly string[] = [
  ...new Set(Object.values(SECRET_FIELDS).flat()),
];

// A name secret in every record that has it is dropped even where the record is not known.
const SECRET_EVERYWHERE: ReadonlySet<string> = new Set(
  SECRET_FIELD_NAMES.filter((name) =>
    records.every((record) => !plainFields(record).includes(name) || isSecretField(record, name)),
  ),
);

const secretSets = new Map(
  records.map((record) => [record, new Set(SECRET_FIELDS[record] ?? [])] as const),
);

const nestedRecords = new Map(
  records.map(
    (record) =>
      [
        record,
        new Map(
          RECORD_DEFINITIONS[record].flatMap((entry) =>
            typeof entry === 'string' ? [] : [[entry[0], entry[1] as RecordName] as const],
          ),
        ),
      ] as const,
  ),
);

// A field name that selects the same record under every parent names that record anywhere.
const recordByFieldName = (() => {
  const seen = new Map<string, Set<RecordName>>();
  for (const nested of nestedRecords.values()) {
    for (const [field, record] of nested) {
      const set = seen.get(field) ?? new Set<RecordName>();
      set.add(record);
      seen.set(field, set);
    }
  }
  return new Map(
    [...seen].flatMap(([field, set]) => (set.size === 1 ? [[field, [...set][0]!]] : [])),
  );
})();

const childRecord = (record: RecordName | undefined, field: string): RecordName | undefined =>
  record === undefined
    ? recordByFieldName.get(field)
    : (nestedRecords.get(record) as ReadonlyMap<string, RecordName> | undefined)?.get(field);

const isSecret = (record: RecordName | undefined, field: string): boolean =>
  SECRET_EVERYWHERE.has(field) || (record !== undefined && secretSets.get(record)!.has(field));

/**
 * The value read as `record` (one record, a list of them, or of unknown record when absent)
 * without its secret members, at every depth. What holds a secret is copied without it; the
 * rest is shared, and the value itself is never changed.
 */
export const withoutSecrets = (value: unknown, record?: RecordName): unknown => {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i += 1) {
      const element: unknown = value[i];
      const kept = withoutSecrets(element, record);
      if (kept !== element) (copy ??= value.slice())[i] = kept;
    }
    return copy ?? value;
  }
  const source = value as Record<string, unknown>;
  let copy: Record<string, unknown> | undefined;
  for (const field in source) {
    if (!Object.prototype.hasOwnProperty.call(source, field)) continue;
    const member = source[field];
    if (isSecret(record, field)) {
      copy ??= { ...source };
      delete copy[field];
      continue;
    }
    if (typeof member !== 'object' || member === null) continue;
    const kept = withoutSecrets(member, childRecord(record, field));
    if (kept !== member) (copy ??= { ...source })[field] = kept;
  }
  return copy ?? value;
};

const SECRET_MEMBER_IN_TEXT = new RegExp(`"(?:${SECRET_FIELD_NAMES.join('|')})"`);

/**
 * False only when a JSON text certainly holds no member of a secret name (a name written with
 * escapes counts as possibly secret).
 */
export const mayHoldSecrets = (json: string): boolean =>
  json.includes('\\u') || SECRET_MEMBER_IN_TEXT.test(json);

export default { SECRET_FIELDS, SECRET_FIELD_NAMES, withoutSecrets, mayHoldSecrets };
