import type { FieldEntry } from './definitions';

/** Field tables by record name, as `RECORD_DEFINITIONS` holds them. */
export type RecordTables = Readonly<Record<string, readonly FieldEntry[]>>;

const OPEN = '{';
const CLOSE = '}';
const FIELD_SEPARATOR = ', ';
const NESTED_SEPARATOR = ' ';

/** Thrown when a table names a record that does not exist or nests itself. */
export class RecordDefinitionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordDefinitionError';
  }
}

/**
 * The list text of one record: "{", the fields in table order joined by ", ", "}"; a nested
 * field is its name, one blank and the nested record's whole list text. Nothing else is
 * written, so one record always gives one text wherever it stands.
 */
export const recordFieldList = (
  name: string,
  tables: RecordTables,
  made: Map<string, string> = new Map(),
  path: readonly string[] = [],
): string => {
  const known = made.get(name);
  if (known !== undefined) return known;
  const table = Object.prototype.hasOwnProperty.call(tables, name) ? tables[name] : undefined;
  if (!table) throw new RecordDefinitionError(`Unknown record ${name} under ${path.join('.')}`);
  if (path.includes(name)) {
    throw new RecordDefinitionError(`Record ${name} nests itself: ${[...path, name].join('.')}`);
  }
  const inner = [...path, name];
  const fields = table.map((row) =>
    typeof row === 'string'
      ? row
      : row[0] + NESTED_SEPARATOR + recordFieldList(row[1], tables, made, inner),
  );
  const text = OPEN + fields.join(FIELD_SEPARATOR) + CLOSE;
  made.set(name, text);
  return text;
};

/** The list texts of every record of `tables`, keyed like the tables. */
export const allRecordFieldLists = <K extends string>(
  tables: Readonly<Record<K, readonly FieldEntry[]>>,
): Readonly<Record<K, string>> => {
  const made = new Map<string, string>();
  const texts = {} as Record<K, string>;
  for (const name of Object.keys(tables) as K[]) {
    texts[name] = recordFieldList(name, tables, made);
  }
  return Object.freeze(texts);
};

export default { recordFieldList, allRecordFieldLists, RecordDefinitionError };
