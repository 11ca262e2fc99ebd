// One field list per record gives its reader, its writer and its console text form.
//
// Readers are strict: an integer field takes only a number written without a fraction or an
// exponent that fits in 64 bits, a text field only a string, a truth field only true or false.
// Anything else throws a `RecordReadError` (a TypeError) and no record is built.
import { getMember, isJsonObject, JsonNumber, type JsonObject, type JsonValue } from "./json-reader";

/**
 * A 64-bit integer read from JSON. Safe integers (|n| < 2^53) are numbers; larger ones are
 * bigints, so the value is always exact and `===` compares two read values correctly.
 */
export type Int = number | bigint;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The canonical `Int` of an exact integer, or null when it does not fit in 64 bits. */
export function intFromBigInt(value: bigint): Int | null {
  if (value < INT64_MIN || value > INT64_MAX) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : value;
}

/** Strict decimal integer text: an optional sign and digits, nothing else; null otherwise. */
export function parseDecimalInt(text: string): Int | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  return intFromBigInt(BigInt(text));
}

/** Strict real-number text: optional blanks, sign, digits with fraction and exponent. */
export function parseDecimalReal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/.test(t)) return null;
  return Number(t);
}

/** A real number cut towards zero, or null when it is not finite or leaves 64 bits. */
export function truncateToInt(value: number): Int | null {
  if (!Number.isFinite(value)) return null;
  return intFromBigInt(BigInt(Math.trunc(value)));
}

export class RecordReadError extends TypeError {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${path}: expected ${expected}, got ${got}`);
    this.name = "TypeError";
  }
}

/** A short description of a value for error texts (never the whole of an outside text). */
export function describeValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return `the truth value ${value}`;
  if (value instanceof JsonNumber) {
    const shown = value.text.length > 30 ? `${value.text.slice(0, 30)}…` : value.text;
    if (!value.isInteger) return `the number ${shown}`;
    return intFromBigInt(BigInt(value.text)) === null
      ? `the integer ${shown}, outside 64 bits`
      : `the integer ${shown}`;
  }
  if (typeof value === "number" || typeof value === "bigint") return `the number ${String(value)}`;
  if (Array.isArray(value)) return "a list";
  return "an object";
}

/** The integer held by a JSON value, or undefined when it holds none (null gives null). */
export function readIntValue(value: unknown): Int | null | undefined {
  if (value === null || value === undefined) return null;
  if (value instanceof JsonNumber)
    return value.isInteger ? (intFromBigInt(BigInt(value.text)) ?? undefined) : undefined;
  // Values built in code rather than decoded: only their numeric value can be judged.
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "bigint") return intFromBigInt(value) ?? undefined;
  return undefined;
}

/** A value's plain text: texts unquoted, numbers as written, lists and objects spelt out. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value !== "object") return String(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(", ")}]`;
  const entries = Object.keys(value).map(
    (key) => `${key}: ${plainText((value as Record<string, unknown>)[key])}`,
  );
  return `{${entries.join(", ")}}`;
}

function intToJson(value: Int | null): JsonValue {
  return value === null ? null : new JsonNumber(String(value));
}

/** How one field is read, written and printed. */
export interface FieldSpec<T> {
  /** Reads the member (undefined when the key is absent); throws a RecordReadError. */
  read(value: JsonValue | undefined, path: string): T;
  /** The JSON member to write; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
  /** The value in the console text form. */
  print(value: T): string;
  /** The value a record built in code gets when none is given. */
  initial(): T;
  /** The key printed in the text form, when it differs from the JSON key; false: not printed. */
  printAs?: string | false;
}

export type Schema = Record<string, FieldSpec<any>>;
export type ValueOf<F> = F extends FieldSpec<infer T> ? T : never;
export type Values<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> };

// ---- field kinds -------------------------------------------------------------------------

/** Integer, or null. `orZero`: absent or null reads as 0 (the value is still tested). */
export function int(options: { orZero: true; printAs?: string | false }): FieldSpec<Int>;
export function int(options?: { printAs?: string | false }): FieldSpec<Int | null>;
export function int(options: { orZero?: boolean; printAs?: string | false } = {}): FieldSpec<Int | null> {
  return {
    read(value, path) {
      if ((value === null || value === undefined) && options.orZero) return 0;
      const n = readIntValue(value);
      if (n === undefined) throw new RecordReadError(path, "an integer", describeValue(value));
      return n;
    },
    write: intToJson,
    print: (v) => (v === null ? "null" : String(v)),
    initial: () => (options.orZero ? 0 : null),
    printAs: options.printAs,
  };
}

export function text(options: { printAs?: string | false } = {}): FieldSpec<string | null> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return null;
      if (typeof value === "string") return value;
      throw new RecordReadError(path, "a text", describeValue(value));
    },
    write: (v) => v,
    print: (v) => (v === null ? "null" : JSON.stringify(v)),
    initial: () => null,
    printAs: options.printAs,
  };
}

export function truth(): FieldSpec<boolean | null> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return null;
      if (typeof value === "boolean") return value;
      throw new RecordReadError(path, "true or false", describeValue(value));
    },
    write: (v) => v,
    print: (v) => (v === null ? "null" : String(v)),
    initial: () => null,
  };
}

/**
 * Any JSON value, kept exactly as read; absent reads as null. `hidden`: kept for the app only,
 * neither written back nor printed.
 */
export function any(options: { hidden?: boolean } = {}): FieldSpec<JsonValue> {
  return {
    read: (value) => (value === undefined ? null : value),
    write: (v) => (options.hidden ? undefined : v),
    print: plainText,
    initial: () => null,
    printAs: options.hidden ? false : undefined,
  };
}

/** A record class made by `defineRecord` (or a subclass of one). */
export interface RecordClass<T extends RecordBase = RecordBase> {
  new (values?: any): T;
  readonly recordName: string;
  readAt(json: JsonValue | undefined, path: string): unknown;
}

function readNested<T extends RecordBase>(cls: RecordClass<T>, json: JsonValue | undefined, path: string): T {
  return cls.readAt(json, path) as T;
}

/** A nested record, or null. Any other value than an object or null fails. */
export function record<T extends RecordBase>(type: () => RecordClass<T>): FieldSpec<T | null> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return null;
      return readNested(type(), value, path);
    },
    write: (v) => (v === null ? null : v.toJson()),
    print: (v) => (v === null ? "null" : v.toString()),
    initial: () => null,
  };
}

function printList<T>(list: readonly T[] | null, entry: (v: T) => string): string {
  return list === null ? "null" : `[${list.map(entry).join(", ")}]`;
}

/**
 * List of records of a reply record: absent or null stays null (not an empty list), a null
 * element becomes a null entry, any other element must be an object.
 */
export function list<T extends RecordBase>(type: () => RecordClass<T>): FieldSpec<(T | null)[] | null> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw new RecordReadError(path, "a list", describeValue(value));
      const cls = type();
      return value.map((element, i) => (element === null ? null : readNested(cls, element, `${path}[${i}]`)));
    },
    write: (v) => (v === null ? null : v.map((e) => (e === null ? null : e.toJson()))),
    print: (v) => printList(v, (e) => (e === null ? "null" : e.toString())),
    initial: () => null,
  };
}

/**
 * List of records of a content record: absent or null leaves no list (and the writer leaves the
 * key out); every element must be an object, null included.
 */
export function rowList<T extends RecordBase>(type: () => RecordClass<T>): FieldSpec<T[] | null> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw new RecordReadError(path, "a list", describeValue(value));
      const cls = type();
      return value.map((element, i) => readNested(cls, element, `${path}[${i}]`));
    },
    write: (v) => (v === null ? undefined : v.map((e) => e.toJson())),
    print: (v) => printList(v, (e) => e.toString()),
    initial: () => null,
  };
}

/** List of texts of a reply record: null stays null, null elements stay, others must be texts. */
export function texts(): FieldSpec<(string | null)[] | null> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw new RecordReadError(path, "a list", describeValue(value));
      return value.map((element, i) => {
        if (element === null || typeof element === "string") return element;
        throw new RecordReadError(`${path}[${i}]`, "a text or null", describeValue(element));
      });
    },
    write: (v) => v,
    print: (v) => printList(v, (e) => (e === null ? "null" : e)),
    initial: () => null,
  };
}

/** List of texts that reads absent or null as an empty list; every element must be a text. */
export function textListOrEmpty(): FieldSpec<string[]> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw new RecordReadError(path, "a list", describeValue(value));
      return value.map((element, i) => {
        if (typeof element === "string") return element;
        throw new RecordReadError(`${path}[${i}]`, "a text", describeValue(element));
      });
    },
    write: (v) => [...v],
    print: (v) => printList(v, (e) => e),
    initial: () => [],
  };
}

/** A list taken over as it comes (elements untested); absent or null reads as an empty list. */
export function rawListOrEmpty(): FieldSpec<JsonValue[]> {
  return {
    read(value, path) {
      if (value === null || value === undefined) return [];
      if (!Array.isArray(value)) throw new RecordReadError(path, "a list", describeValue(value));
      return [...value];
    },
    write: (v) => [...v],
    print: (v) => plainText(v),
    initial: () => [],
  };
}

/** A field with its own reading rule; it is written and printed like the kind it names. */
export function normalised<T extends Int | string>(
  kind: "int" | "text",
  read: (value: JsonValue | undefined, path: string) => T,
  initial: () => T,
): FieldSpec<T> {
  return {
    read,
    write: (v) => (kind === "int" ? intToJson(v as Int) : (v as string)),
    print: (v) => (kind === "int" ? String(v) : JSON.stringify(v)),
    initial,
  };
}

// ---- records -----------------------------------------------------------------------------

/** What every record has, whatever its fields. */
export interface RecordBase {
  toJson(): JsonObject;
  toString(): string;
}

export interface RecordOptions<S extends Schema> {
  /** Keys in the order they are read, when it differs from the field order. */
  readOrder?: readonly (keyof S & string)[];
}

export interface DefinedRecord<S extends Schema> {
  new (values?: Partial<Values<S>>): Readonly<Values<S>> & RecordBase;
  readonly recordName: string;
  readonly fields: S;
  /** Reads the record from one decoded JSON value; throws a RecordReadError when it does not fit. */
  fromJson<T>(this: new (...args: any[]) => T, json: JsonValue): T;
  readAt<T>(this: new (...args: any[]) => T, json: JsonValue | undefined, path: string): T;
}

/**
 * Makes the base class of a record from its field list. Field order is the writer's and the text
 * form's order, and the reading order unless `readOrder` says otherwise.
 */
export function defineRecord<S extends Schema>(
  recordName: string,
  fields: S,
  options: RecordOptions<S> = {},
): DefinedRecord<S> {
  const keys = Object.keys(fields);
  const readOrder: readonly string[] = options.readOrder ?? keys;

  class Defined implements RecordBase {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(values: Partial<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        self[key] = Object.hasOwn(values, key) ? values[key] : fields[key].initial();
      }
    }

    static fromJson(json: JsonValue) {
      // biome-ignore lint/complexity/noThisInStatic: a subclass must build an instance of itself
      return Defined.readAt.call(this, json, recordName);
    }

    static readAt(
      this: new (
        values: Record<string, unknown>,
      ) => Defined,
      json: JsonValue | undefined,
      path: string,
    ) {
      if (!isJsonObject(json)) throw new RecordReadError(path, "an object", describeValue(json));
      const values: Record<string, unknown> = {};
      for (const key of readOrder) {
        values[key] = fields[key].read(getMember(json, key), `${path}.${key}`);
      }
      return new this(values);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) {
        const written = fields[key].write(self[key]);
        if (written !== undefined) out[key] = written;
      }
      return out;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const entries: string[] = [];
      for (const key of keys) {
        const spec = fields[key];
        if (spec.printAs === false) continue;
        entries.push(`${JSON.stringify(spec.printAs ?? key)}: ${spec.print(self[key])}`);
      }
      return `{${entries.join(",")}}`;
    }
  }
  return Defined as unknown as DefinedRecord<S>;
}

/** Reads one record of a class given as a value (e.g. chosen at run time). */
export function readRecord<T extends RecordBase>(type: RecordClass<T>, json: JsonValue | undefined): T {
  return readNested(type, json, type.recordName);
}

/**
 * Reads the rows of a list reply with one record's reader. A value that is not a list gives an
 * empty list; any row that does not fit makes the whole call throw (no partial lists).
 */
export function listFromJson<T extends RecordBase>(type: RecordClass<T>, rows: JsonValue | undefined): T[] {
  if (!Array.isArray(rows)) return [];
  return rows.map((row, i) => readNested(type, row, `${type.recordName}[${i}]`));
}
