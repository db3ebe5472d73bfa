/** A value of a JSON text: what the book list's JSON elements hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** How deep lists and objects may nest before the text is refused (a guard against hostile input). */
const MAX_DEPTH = 64;

const ESCAPES: Readonly<Record<string, string>> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t', v: '\v', '0': '\0' };

// Sticky patterns: each matches exactly at the reader's position.
const NUMBER = /[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/y;
const NAME = /[A-Za-z_$][\w$-]*/y;
const DIGITS = /\d+/y;
const BLANKS = /(?:\s+|\/\/[^\n]*|\/\*[\s\S]*?\*\/)+/y;

/**
 * Reads a JSON text of the lenient kind that book data holds: besides strict JSON, keys and strings may stand in
 * single quotes, keys may be bare names, lists and objects may end with a comma, and comments are skipped. The
 * text is read as data only; nothing in it is ever run. A text that is not such JSON throws a `SyntaxError`.
 */
export function parseLenientJson(text: string): JsonValue {
  return new LenientReader(text).readDocument();
}

/** Whether a value read by `parseLenientJson` is an object (not a list, not null). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class LenientReader {
  private at = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readValue(0);
    this.skipBlanks();
    if (this.at < this.text.length) this.fail('text after the value');
    return value;
  }

  private readValue(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('values nested too deeply');
    this.skipBlanks();
    const next = this.text[this.at];
    if (next === '{') return this.readObject(depth);
    if (next === '[') return this.readList(depth);
    if (next === '"' || next === "'") return this.readString();
    const number = this.match(NUMBER);
    if (number !== null) return Number(number);
    const start = this.at;
    const name = this.match(NAME);
    if (name === 'true') return true;
    if (name === 'false') return false;
    if (name === 'null') return null;
    this.at = start;
    return this.fail('a value');
  }

  private readObject(depth: number): JsonObject {
    this.at += 1;
    const target: JsonObject = {};
    for (;;) {
      this.skipBlanks();
      if (this.take('}')) return target;
      const key = this.readKey();
      this.skipBlanks();
      if (!this.take(':')) this.fail('":" after a key');
      // Defined as an own property, so that a key such as "__proto__" stays plain data.
      Object.defineProperty(target, key, { value: this.readValue(depth + 1), enumerable: true, writable: true, configurable: true });
      this.skipBlanks();
      if (this.take('}')) return target;
      if (!this.take(',')) this.fail('"," or "}"');
    }
  }

  private readList(depth: number): JsonValue[] {
    this.at += 1;
    const list: JsonValue[] = [];
    for (;;) {
      this.skipBlanks();
      if (this.take(']')) return list;
      list.push(this.readValue(depth + 1));
      this.skipBlanks();
      if (this.take(']')) return list;
      if (!this.take(',')) this.fail('"," or "]"');
    }
  }

  private readKey(): string {
    const next = this.text[this.at];
    if (next === '"' || next === "'") return this.readString();
    return this.match(NAME) ?? this.match(DIGITS) ?? this.fail('a key');
  }

  private readString(): string {
    const quote = this.text[this.at];
    this.at += 1;
    let value = '';
    while (this.at < this.text.length) {
      const character = this.text[this.at];
      this.at += 1;
      if (character === quote) return value;
      if (character !== '\\') {
        value += character;
        continue;
      }
      const escaped = this.text[this.at];
      this.at += 1;
      if (escaped === undefined) break;
      if (escaped === 'u') {
        const hex = this.text.slice(this.at, this.at + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('four hexadecimal digits after "\\u"');
        value += String.fromCharCode(Number.parseInt(hex, 16));
        this.at += 4;
      } else if (escaped === '\r' || escaped === '\n') {
        // A backslash at the end of a line continues the string on the next line.
        if (escaped === '\r' && this.text[this.at] === '\n') this.at += 1;
      } else {
        value += ESCAPES[escaped] ?? escaped;
      }
    }
    return this.fail('the end of a string');
  }

  private skipBlanks(): void {
    this.match(BLANKS);
  }

  /** The text the sticky pattern matches at the position, which then moves past it; null when it does not match. */
  private match(pattern: RegExp): string | null {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (found === null) return null;
    this.at += found[0].length;
    return found[0];
  }

  private take(character: string): boolean {
    if (this.text[this.at] !== character) return false;
    this.at += 1;
    return true;
  }

  private fail(wanted: string): never {
    throw new SyntaxError(`Lenient JSON: expected ${wanted} at position ${this.at}`);
  }
}
