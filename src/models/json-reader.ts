// The one JSON reader for every reply body of the app.
//
// `JSON.parse` turns 12, 12.0 and 1.2e1 into the same number and rounds integers above 2^53.
// The records tell integers from other numbers by how they are written, so numbers are kept
// here as `JsonNumber`, holding the literal exactly as it came.

/** A JSON number, kept as its literal text (already checked against the JSON grammar). */
export class JsonNumber {
  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  /** True when the literal has neither a fraction nor an exponent. */
  get isInteger(): boolean {
    return INTEGER_LITERAL.test(this.text);
  }

  /** The nearest JS number (integers above 2^53 lose precision here). */
  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): number {
    return this.toNumber();
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

const INTEGER_LITERAL = /^-?(?:0|[1-9][0-9]*)$/;
const NUMBER_LITERAL = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

/** Nesting deeper than this is refused rather than risking the call stack. */
export const MAX_JSON_DEPTH = 512;

export function isJsonNumber(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber;
}

/** A number written without a fraction or an exponent. */
export function isJsonInteger(value: unknown): value is JsonNumber {
  return value instanceof JsonNumber && value.isInteger;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** The JS number of a JSON number (or a JS number passed through); NaN for anything else. */
export function toNumber(value: unknown): number {
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  return Number.NaN;
}

/** The exact value of an integer literal; null when the value is not one. */
export function toBigInt(value: unknown): bigint | null {
  return isJsonInteger(value) ? BigInt(value.text) : null;
}

/** Own member of a decoded object (never one inherited from Object.prototype). */
export function getMember(object: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function setMember(object: JsonObject, key: string, value: JsonValue): void {
  if (key === "__proto__") {
    Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    object[key] = value;
  }
}

export class JsonSyntaxError extends SyntaxError {
  readonly position: number;

  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = "SyntaxError";
    this.position = position;
  }
}

class Reader {
  private pos = 0;

  constructor(private readonly src: string) {}

  parseDocument(): JsonValue {
    this.skipBlank();
    const value = this.parseValue(0);
    this.skipBlank();
    if (this.pos < this.src.length) this.fail("Unexpected character after the JSON value");
    return value;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  private skipBlank(): void {
    const s = this.src;
    while (this.pos < s.length) {
      const c = s.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  private parseValue(depth: number): JsonValue {
    if (this.pos >= this.src.length) this.fail("Unexpected end of JSON input");
    const c = this.src[this.pos];
    switch (c) {
      case "{":
        return this.parseObject(depth + 1);
      case "[":
        return this.parseArray(depth + 1);
      case '"':
        return this.parseString();
      case "t":
        return this.parseWord("true", true);
      case "f":
        return this.parseWord("false", false);
      case "n":
        return this.parseWord("null", null);
      default:
        if (c === "-" || (c >= "0" && c <= "9")) return this.parseNumber();
        return this.fail(`Unexpected character ${JSON.stringify(c)}`);
    }
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.src.startsWith(word, this.pos)) this.fail("Unexpected token");
    this.pos += word.length;
    return value;
  }

  private parseNumber(): JsonNumber {
    const s = this.src;
    const start = this.pos;
    while (this.pos < s.length && "+-0123456789.eE".includes(s[this.pos])) this.pos++;
    const text = s.slice(start, this.pos);
    if (!NUMBER_LITERAL.test(text)) {
      this.pos = start;
      this.fail(`Bad number ${JSON.stringify(text.slice(0, 40))}`);
    }
    return new JsonNumber(text);
  }

  private parseString(): string {
    const s = this.src;
    this.pos++; // opening quote
    let out = "";
    let chunk = this.pos;
    while (true) {
      if (this.pos >= s.length) this.fail("Unterminated string");
      const c = s.charCodeAt(this.pos);
      if (c === 0x22) {
        out += s.slice(chunk, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail("Control character in string");
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += s.slice(chunk, this.pos);
      const e = s[this.pos + 1];
      switch (e) {
        case '"':
        case "\\":
        case "/":
          out += e;
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "\t";
          break;
        case "u": {
          const hex = s.slice(this.pos + 2, this.pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("Bad unicode escape");
          out += String.fromCharCode(Number.parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.fail("Bad escape in string");
      }
      this.pos += 2;
      chunk = this.pos;
    }
  }

  private parseArray(depth: number): JsonValue[] {
    if (depth > MAX_JSON_DEPTH) this.fail("JSON nested too deeply");
    this.pos++; // [
    const out: JsonValue[] = [];
    this.skipBlank();
    if (this.src[this.pos] === "]") {
      this.pos++;
      return out;
    }
    while (true) {
      this.skipBlank();
      out.push(this.parseValue(depth));
      this.skipBlank();
      const c = this.src[this.pos];
      if (c === ",") {
        this.pos++;
      } else if (c === "]") {
        this.pos++;
        return out;
      } else {
        this.fail(this.pos >= this.src.length ? "Unexpected end of JSON input" : "Expected , or ]");
      }
    }
  }

  private parseObject(depth: number): JsonObject {
    if (depth > MAX_JSON_DEPTH) this.fail("JSON nested too deeply");
    this.pos++; // {
    const out: JsonObject = {};
    this.skipBlank();
    if (this.src[this.pos] === "}") {
      this.pos++;
      return out;
    }
    while (true) {
      this.skipBlank();
      if (this.src[this.pos] !== '"') {
        this.fail(this.pos >= this.src.length ? "Unexpected end of JSON input" : "Expected a key");
      }
      const key = this.parseString();
      this.skipBlank();
      if (this.src[this.pos] !== ":") this.fail("Expected :");
      this.pos++;
      this.skipBlank();
      setMember(out, key, this.parseValue(depth));
      this.skipBlank();
      const c = this.src[this.pos];
      if (c === ",") {
        this.pos++;
      } else if (c === "}") {
        this.pos++;
        return out;
      } else {
        this.fail(this.pos >= this.src.length ? "Unexpected end of JSON input" : "Expected , or }");
      }
    }
  }
}

/**
 * Decodes a JSON text, keeping every number as its literal. Duplicate keys: the last one wins,
 * as with `JSON.parse`. Throws a `SyntaxError` (a `JsonSyntaxError`) on bad JSON.
 */
export function parseJson(text: string): JsonValue {
  return new Reader(text).parseDocument();
}

/** Encodes a decoded value back to JSON text; numbers are written from their literal. */
export function stringifyJson(value: JsonValue): string {
  if (value === null) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(stringifyJson).join(",")}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    parts.push(`${JSON.stringify(key)}:${stringifyJson(value[key])}`);
  }
  return `{${parts.join(",")}}`;
}

export type PlainJson =
  null | boolean | string | number | bigint | PlainJson[] | { [key: string]: PlainJson };

export interface ToPlainOptions {
  /**
   * What an integer literal outside the safe range (±(2^53 - 1)) becomes: "bigint" (the default,
   * exact, but `JSON.stringify` refuses it), "number" (rounded, as `JSON.parse` does) or
   * "string" (its digits).
   */
  bigIntegers?: "bigint" | "number" | "string";
}

/**
 * Converts a decoded tree into ordinary JS values: numbers become JS numbers, except integers
 * beyond the safe range, which follow `options.bigIntegers` (exact `bigint` by default).
 */
export function toPlain(value: JsonValue, options: ToPlainOptions = {}): PlainJson {
  const big = options.bigIntegers ?? "bigint";
  const convert = (v: JsonValue): PlainJson => {
    if (v === null || typeof v === "string" || typeof v === "boolean") return v;
    if (v instanceof JsonNumber) {
      const n = v.toNumber();
      if (!v.isInteger || Number.isSafeInteger(n)) return n;
      if (big === "number") return n;
      return big === "string" ? BigInt(v.text).toString() : BigInt(v.text);
    }
    if (Array.isArray(v)) return v.map(convert);
    const out: { [key: string]: PlainJson } = {};
    for (const key of Object.keys(v)) {
      const converted = convert(v[key]);
      if (key === "__proto__") {
        Object.defineProperty(out, key, {
          value: converted,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        out[key] = converted;
      }
    }
    return out;
  };
  return convert(value);
}

/**
 * The reverse of `toPlain`, for values built in code (request parameters, test fixtures):
 * JS numbers and bigints become `JsonNumber`s; `undefined` members are dropped.
 */
export function fromPlain(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (value instanceof JsonNumber) return value;
  if (typeof value === "bigint") return new JsonNumber(value.toString());
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null; // as JSON.stringify does
    return new JsonNumber(JSON.stringify(value));
  }
  if (Array.isArray(value)) return value.map(fromPlain);
  if (typeof value === "object") {
    const out: JsonObject = {};
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      if (member !== undefined) setMember(out, key, fromPlain(member));
    }
    return out;
  }
  return null;
}
