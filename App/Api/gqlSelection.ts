/**
 * Reads the top of a request text: its kind and the fields at the first level, each with the
 * name the answer's `data` keys it by (the alias where one is given) and the selection text it
 * asks for. The client writes its texts with the builder; this reads that syntax and gives up
 * (undefined) on what it does not know, such as fragments.
 */

export type OperationKindOfText = 'query' | 'mutation' | 'subscription';

/** One field of the first level of a request text. */
export interface TopLevelField {
  /** The member of the answer's `data` that answers it. */
  key: string;
  /** Its selection as written, braces included; absent for a field of a plain value. */
  selection?: string;
}

const KINDS: readonly string[] = ['query', 'mutation', 'subscription'];
const NAME = /[_A-Za-z][_0-9A-Za-z]*/y;

class Reader {
  at = 0;
  constructor(readonly text: string) {}

  peek(): string {
    return this.text.charAt(this.at);
  }

  /** Skips blanks, line ends, commas and comments. */
  skipIgnored(): void {
    const { text } = this;
    while (this.at < text.length) {
      const c = text.charAt(this.at);
      if (c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === ',' || c === '\uFEFF') {
        this.at += 1;
      } else if (c === '#') {
        while (this.at < text.length && !'\n\r'.includes(text.charAt(this.at))) this.at += 1;
      } else {
        return;
      }
    }
  }

  name(): string | undefined {
    NAME.lastIndex = this.at;
    const match = NAME.exec(this.text);
    if (!match) return undefined;
    this.at += match[0].length;
    return match[0];
  }

  /** Skips a string literal starting here; false when it never ends. */
  skipString(): boolean {
    const { text } = this;
    if (text.startsWith('"""', this.at)) {
      let at = this.at + 3;
      for (;;) {
        const end = text.indexOf('"""', at);
        if (end < 0) return false;
        if (text.charAt(end - 1) !== '\\') {
          this.at = end + 3;
          return true;
        }
        at = end + 3;
      }
    }
    this.at += 1;
    while (this.at < text.length) {
      const c = text.charAt(this.at);
      if (c === '\\') this.at += 2;
      else if (c === '"') {
        this.at += 1;
        return true;
      } else if (c === '\n' || c === '\r') return false;
      else this.at += 1;
    }
    return false;
  }

  /** Skips a balanced pair starting here (strings and comments inside skipped); false if open. */
  skipBalanced(open: string, close: string): boolean {
    const { text } = this;
    let depth = 0;
    while (this.at < text.length) {
      const c = text.charAt(this.at);
      if (c === '"') {
        if (!this.skipString()) return false;
        continue;
      }
      if (c === '#') {
        this.skipIgnored();
        continue;
      }
      if (c === open) depth += 1;
      else if (c === close) {
        depth -= 1;
        if (depth === 0) {
          this.at += 1;
          return true;
        }
      }
      this.at += 1;
    }
    return false;
  }

  /** Skips the arguments and directives that may follow a name. */
  skipArgumentsAndDirectives(): boolean {
    this.skipIgnored();
    if (this.peek() === '(') {
      if (!this.skipBalanced('(', ')')) return false;
      this.skipIgnored();
    }
    while (this.peek() === '@') {
      this.at += 1;
      if (!this.name()) return false;
      this.skipIgnored();
      if (this.peek() === '(') {
        if (!this.skipBalanced('(', ')')) return false;
        this.skipIgnored();
      }
    }
    return true;
  }
}

/** The kind of a request text: "query" also for the short form that starts with a brace. */
export const operationKindOf = (text: string): OperationKindOfText | undefined => {
  const reader = new Reader(text);
  reader.skipIgnored();
  if (reader.peek() === '{') return 'query';
  const word = reader.name();
  return word !== undefined && KINDS.includes(word) ? (word as OperationKindOfText) : undefined;
};

/** The fields of the first level of a request text, in order; undefined when it cannot tell. */
export const topLevelFields = (text: string): TopLevelField[] | undefined => {
  const reader = new Reader(text);
  reader.skipIgnored();
  if (reader.peek() !== '{') {
    const word = reader.name();
    if (word === undefined || !KINDS.includes(word)) return undefined;
    reader.skipIgnored();
    if (reader.peek() !== '{' && reader.peek() !== '(' && reader.peek() !== '@') {
      if (!reader.name()) return undefined;
    }
    if (!reader.skipArgumentsAndDirectives() || reader.peek() !== '{') return undefined;
  }
  reader.at += 1;
  const fields: TopLevelField[] = [];
  for (;;) {
    reader.skipIgnored();
    if (reader.peek() === '}') break;
    const first = reader.name();
    if (first === undefined) return undefined;
    reader.skipIgnored();
    if (reader.peek() === ':') {
      reader.at += 1;
      reader.skipIgnored();
      if (!reader.name()) return undefined;
    }
    if (!reader.skipArgumentsAndDirectives()) return undefined;
    const field: TopLevelField = { key: first };
    if (reader.peek() === '{') {
      const start = reader.at;
      if (!reader.skipBalanced('{', '}')) return undefined;
      field.selection = text.slice(start, reader.at);
    }
    fields.push(field);
  }
  reader.at += 1;
  reader.skipIgnored();
  return reader.at >= text.length ? fields : undefined;
};

export default { operationKindOf, topLevelFields };
