/**
 * JSON reading shared by the records and the bookmark store.
 *
 * `JSON.parse` moves integer-like keys ("24", "96") to the front in ascending
 * order, but some choices (the avatar under the last key) depend on the order
 * the server wrote. `parseJson` keeps that order for `keysInOrder`.
 */

type JsonObject = Readonly<Record<string, unknown>>;

const keyOrder = Symbol('keyOrder');

/** Parses JSON text like `JSON.parse`, remembering each object's key order as written. */
export function parseJson(text: string): unknown {
  return new OrderedParser(text).document();
}

/** The object's own keys in the order they were written when it came from `parseJson`. */
export function keysInOrder(object: object): readonly string[] {
  const written = (object as { [keyOrder]?: readonly string[] })[keyOrder];
  return written ?? Object.keys(object);
}

export function hasKey(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

class OrderedParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private value(): unknown {
    this.skipSpace();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    for (const [word, literal] of literals) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return literal;
      }
    }
    numberToken.lastIndex = this.pos;
    const number = numberToken.exec(this.text);
    if (!number) this.fail('unexpected character');
    this.pos += number[0].length;
    return Number(number[0]);
  }

  private object(): JsonObject {
    this.pos++; // "{"
    const result: Record<string, unknown> = {};
    const keys: string[] = [];
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return result;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      this.expect(':');
      const value = this.value();
      if (!hasKey(result, key)) keys.push(key);
      // defineProperty so a "__proto__" key stays an ordinary field, as with JSON.parse
      Object.defineProperty(result, key, { value, writable: true, enumerable: true, configurable: true });
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect('}');
      break;
    }
    const engineOrder = Object.keys(result);
    if (engineOrder.some((key, i) => key !== keys[i])) {
      Object.defineProperty(result, keyOrder, { value: keys });
    }
    return result;
  }

  private array(): unknown[] {
    this.pos++; // "["
    const result: unknown[] = [];
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.skipSpace();
      if (this.text[this.pos] === ',') {
        this.pos++;
        continue;
      }
      this.expect(']');
      return result;
    }
  }

  private string(): string {
    const start = this.pos;
    let end = start;
    for (;;) {
      end = this.text.indexOf('"', end + 1);
      if (end < 0) this.fail('unterminated string');
      let slashes = 0;
      while (this.text.charCodeAt(end - 1 - slashes) === 92 /* \ */) slashes++;
      if (slashes % 2 === 0) break;
    }
    this.pos = end + 1;
    // the engine's parser checks the escapes and decodes them
    return JSON.parse(this.text.slice(start, end + 1)) as string;
  }

  private skipSpace(): void {
    for (;;) {
      const c = this.text.charCodeAt(this.pos);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return;
      this.pos++;
    }
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) this.fail(`expected "${c}"`);
    this.pos++;
  }

  private fail(problem: string): never {
    throw new SyntaxError(`JSON: ${problem} at position ${this.pos}`);
  }
}

const literals: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

const numberToken = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

const decimalInteger = /^[+-]?[0-9]+$/;

/**
 * Typed reads of parsed JSON values for one kind of record. Every failure
 * names the record and the field, and JSON null counts as a missing value.
 */
export class JsonFields {
  constructor(private readonly record: string) {}

  fail(path: string, problem: string): never {
    throw new Error(`${this.record}: "${path}" ${problem}`);
  }

  object(value: unknown, path: string): JsonObject {
    if (value == null) this.fail(path, 'missing');
    if (typeof value !== 'object' || Array.isArray(value)) this.fail(path, 'is not an object');
    return value as JsonObject;
  }

  array(value: unknown, path: string): readonly unknown[] {
    if (value == null) this.fail(path, 'missing');
    if (!Array.isArray(value)) this.fail(path, 'is not an array');
    return value;
  }

  /** A number or a text of decimal digits, read from its text form: 42 and "42" alike. */
  integer(value: unknown, path: string): number {
    if (value == null) this.fail(path, 'missing');
    const text =
      typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
    if (text === undefined || !decimalInteger.test(text)) {
      this.fail(path, `is not an integer: ${JSON.stringify(value)}`);
    }
    const number = Number(text);
    // beyond 2^53 the number would silently become another id
    if (!Number.isSafeInteger(number)) this.fail(path, `is not an integer in range: ${text}`);
    return number;
  }

  /** A text that may be missing. */
  text(value: unknown, path: string): string | undefined {
    if (value == null) return undefined;
    if (typeof value !== 'string') this.fail(path, 'is not a text');
    return value;
  }

  requiredText(value: unknown, path: string): string {
    const text = this.text(value, path);
    if (text === undefined) this.fail(path, 'missing');
    return text;
  }

  /** The value written as text: texts as they are, numbers and booleans in their JSON form. */
  textForm(value: unknown, path: string): string | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return this.text(value, path);
  }
}
