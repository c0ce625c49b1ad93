/**
 * The record codec: every platform answer and stored value is read and written through one declarative
 * field table per record, so the reading and writing rules live here and nowhere else.
 *
 * Two families of records share the codec and differ in a few rules:
 * - `trip` records (trips, checkouts, seats, bookings, payments, tickets, passengers): integers must be JSON
 *   integers (`5.0` fails); absent nested records and lists are left out when written.
 * - `generated` records (stops, places, locales, members, rewards, app menu, requests): any JSON number is
 *   accepted for an integer and cut toward zero; every absent field is written as null.
 *
 * Rules common to both: a missing key and a JSON null leave a field absent; a value of another JSON kind
 * fails the whole read; unknown keys are dropped; the writer adds keys in table order.
 */
import {
  isJsonObject,
  isLosslessNumber,
  jsonNumberText,
  LosslessNumber,
  type JsonObject,
  type JsonValue,
} from './json';

export type RecordFamily = 'trip' | 'generated';

/** A failed read: a value of the wrong JSON kind, or a text that holds no integer. */
export class RecordReadError extends Error {
  constructor(
    message: string,
    readonly reason: 'type' | 'format',
  ) {
    super(message);
    this.name = 'RecordReadError';
  }
}

/**
 * The plain exception that wrapping readers raise. Its text form is "Exception: " and the message, so a
 * wrapper that catches another wrapper's exception carries that prefix inside its own message.
 */
export class RecordException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** Raises the wrapping exception of a reader or writer: the prefix, then the text of the caught error. */
export function wrapFailure(prefix: string, error: unknown): RecordException {
  const caught =
    error instanceof RecordException ? String(error) : error instanceof Error ? error.message : String(error);
  return new RecordException(prefix + caught);
}

/** A date-time as the generated records hold it: an instant, and whether it was given in UTC. */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
    /** Microseconds beyond the milliseconds of `date` (0–999). */
    readonly microsecond = 0,
  ) {}

  /** ISO 8601 with milliseconds (and microseconds when not zero); "Z" closes a UTC value. */
  toIsoString(): string {
    const d = this.date;
    const u = this.isUtc;
    const year = u ? d.getUTCFullYear() : d.getFullYear();
    const parts = u
      ? [d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    const ms = u ? d.getUTCMilliseconds() : d.getMilliseconds();
    const [mo, da, h, mi, s] = parts.map((n) => String(n).padStart(2, '0'));
    const yearText = year < 0 ? '-' + String(-year).padStart(6, '0') : String(year).padStart(4, '0');
    const fraction =
      String(ms).padStart(3, '0') + (this.microsecond ? String(this.microsecond).padStart(3, '0') : '');
    return `${yearText}-${mo}-${da}T${h}:${mi}:${s}.${fraction}${u ? 'Z' : ''}`;
  }

  static parse(text: string): IsoDateTime | undefined {
    const m =
      /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/.exec(
        text.trim(),
      );
    if (!m) return undefined;
    const [, y, mo, da, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const nums = [y, mo, da, h, mi, s].map(Number);
    const [year, month, day, hour, minute, second] = nums;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
      return undefined;
    const digits = (frac + '000000').slice(0, 6);
    const milli = Number(digits.slice(0, 3));
    const micro = Number(digits.slice(3, 6));
    if (zone === undefined) {
      const local = new Date(year, month - 1, day, hour, minute, second, milli);
      local.setFullYear(year);
      return new IsoDateTime(local, false, micro);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || '0'));
    }
    const utc = new Date(
      Date.UTC(year, month - 1, day, hour, minute, second, milli) - offsetMinutes * 60_000,
    );
    if (year < 100) utc.setUTCFullYear(year);
    return new IsoDateTime(utc, true, micro);
  }
}

/**
 * A real number in its shortest round-trip form, with one digit after the point for whole values below
 * 1e21 (120 → "120.0", 99.50 → "99.5", 1e21 → "1e+21"): the form in which the platform's own software
 * prints real numbers.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const plain = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? plain + '.0' : plain;
}

type Kind =
  | { tag: 'text' }
  | { tag: 'int' }
  | { tag: 'bool' }
  | { tag: 'real' }
  | { tag: 'any' }
  | { tag: 'dateTime' }
  | { tag: 'textList' }
  | { tag: 'record'; of: () => AnyRecordClass }
  | { tag: 'list'; of: () => AnyRecordClass };

type WriteMode = 'rule' | 'always' | 'present' | 'never';

/** One row of a record's field table. `T` is the value held; `Kept` is false for keys read only to be checked. */
export class Field<T, Kept extends boolean = true> {
  declare readonly __value: T;
  declare readonly __kept: Kept;

  constructor(
    readonly key: string,
    readonly kind: Kind,
    readonly options: {
      numericText?: boolean;
      emptyIsAbsent?: boolean;
      emptyValue?: unknown;
      absentValue?: () => unknown;
      accept?: { test: (raw: JsonValue) => boolean; convert: (raw: JsonValue) => T | undefined };
      write?: WriteMode;
      kept?: boolean;
    } = {},
  ) {}

  /** Accepts a JSON integer or a text holding one (sign, spaces, decimal or 0x-hex); written as an integer. */
  numericText(): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, numericText: true });
  }

  /** An empty text leaves the field absent (or sets `value`) before the kind is checked. */
  emptyIsAbsent(value?: T): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, emptyIsAbsent: true, emptyValue: value });
  }

  /** A missing key or null sets this value instead of leaving the field absent. */
  orWhenAbsent(make: () => T): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, absentValue: make });
  }

  /**
   * A present value that passes `test` is taken by `convert` instead of being checked against the kind
   * (checked after the empty-text rule); `convert` may give undefined to leave the field absent.
   */
  alsoAccepts(test: (raw: JsonValue) => boolean, convert: (raw: JsonValue) => T | undefined): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, accept: { test, convert } });
  }

  /** Written only when present; an absent value leaves the key out (scalars included). */
  writtenWhenPresent(): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, write: 'present' });
  }

  /** Always written, as null when absent (nested records and lists included). */
  alwaysWritten(): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, write: 'always' });
  }

  /** Read and kept, never written. */
  notWritten(): Field<T, Kept> {
    return new Field(this.key, this.kind, { ...this.options, write: 'never' });
  }

  /** Read and type-checked in its place, but nothing of it is kept or written. */
  unkept(): Field<T, false> {
    return new Field(this.key, this.kind, { ...this.options, kept: false, write: 'never' });
  }
}

export const text = (key: string) => new Field<string>(key, { tag: 'text' });
export const int = (key: string) => new Field<number>(key, { tag: 'int' });
export const bool = (key: string) => new Field<boolean>(key, { tag: 'bool' });
export const real = (key: string) => new Field<number>(key, { tag: 'real' });
export const any = (key: string) => new Field<JsonValue>(key, { tag: 'any' });
export const dateTime = (key: string) => new Field<IsoDateTime>(key, { tag: 'dateTime' });
export const textList = (key: string) => new Field<string[]>(key, { tag: 'textList' });
export const record = <C extends AnyRecordClass>(key: string, of: () => C) =>
  new Field<InstanceType<C>>(key, { tag: 'record', of });
export const list = <C extends AnyRecordClass>(key: string, of: () => C) =>
  new Field<InstanceType<C>[]>(key, { tag: 'list', of });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, boolean>;
export type FieldTable = Record<string, AnyField>;

/** The values of a record: every kept field, optional. */
export type RecordValues<S extends FieldTable> = {
  -readonly [K in keyof S as S[K] extends Field<unknown, false> ? never : K]?: S[K]['__value'];
};

export interface RecordInstance {
  toJson(): JsonObject;
}

export interface RecordSpec {
  readonly name: string;
  readonly family: RecordFamily;
  readonly fields: FieldTable;
  readonly writeOrder: readonly string[];
  readonly failurePrefix?: string;
}

export interface RecordClass<V> {
  new (init?: V): V & RecordInstance;
  readonly spec: RecordSpec;
  /**
   * Reads a decoded JSON object into a new record; throws on the first value of the wrong kind. Called on
   * a subclass, it makes an instance of that subclass.
   */
  fromJson(json: unknown): V & RecordInstance;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRecordClass = { new (): RecordInstance; readonly spec: RecordSpec; fromJson(json: unknown): any };

export interface RecordOptions<S extends FieldTable> {
  /** Key order of the writer when it differs from the reader's. Kept fields left out here are not written. */
  writeOrder?: readonly (keyof S & string)[];
  /** The reader catches every failure inside it and throws a plain error with this prefix instead. */
  failurePrefix?: string;
}

/**
 * Defines a record class from its field table. The table's order is the reader's order and, unless
 * `writeOrder` says otherwise, the writer's.
 */
export function defineRecord<S extends FieldTable>(
  name: string,
  family: RecordFamily,
  fields: S,
  options: RecordOptions<S> = {},
): RecordClass<RecordValues<S>> {
  const spec: RecordSpec = {
    name,
    family,
    fields,
    writeOrder: options.writeOrder ?? Object.keys(fields),
    failurePrefix: options.failurePrefix,
  };

  class Rec implements RecordInstance {
    static readonly spec = spec;

    constructor(init?: RecordValues<S>) {
      if (init) Object.assign(this, init);
    }

    static fromJson(json: unknown): Rec {
      const target = new this();
      try {
        readInto(target as unknown as Record<string, unknown>, spec, json);
      } catch (error) {
        if (spec.failurePrefix === undefined) throw error;
        throw wrapFailure(spec.failurePrefix, error);
      }
      return target;
    }

    toJson(): JsonObject {
      return writeRecord(this as unknown as Record<string, unknown>, spec);
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<RecordValues<S>>;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value) || typeof value === 'number') return `number ${jsonNumberText(value)}`;
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function typeError(where: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`${where}: expected ${expected}, got ${kindOf(value)}`, 'type');
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function toSafeInteger(where: string, value: number | bigint): number {
  const n = Number(value);
  if (!Number.isSafeInteger(n)) {
    throw new RecordReadError(`${where}: integer ${String(value)} is too large to hold exactly`, 'format');
  }
  return n === 0 ? 0 : n;
}

/** The standard integer parse: optional sign, surrounding white space, decimal digits or 0x-hex digits. */
export function parseIntegerText(source: string, where = 'value'): number {
  const m = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/.exec(source);
  if (!m) throw new RecordReadError(`${where}: invalid integer text ${JSON.stringify(source)}`, 'format');
  const [, sign, hex, dec] = m;
  // Up to 15 decimal digits always fit a double exactly.
  if (dec !== undefined && dec.length <= 15) {
    const n = Number(dec);
    return sign === '-' && n !== 0 ? -n : n;
  }
  const magnitude = hex !== undefined ? BigInt('0x' + hex) : BigInt(dec);
  return toSafeInteger(where, sign === '-' ? -magnitude : magnitude);
}

function readInteger(where: string, family: RecordFamily, field: AnyField, raw: unknown): number {
  if (typeof raw === 'string' && field.options.numericText) return parseIntegerText(raw, where);
  if (typeof raw === 'number') {
    if (!Number.isFinite(raw)) throw typeError(where, 'an integer', raw);
    if (Number.isInteger(raw)) return toSafeInteger(where, raw);
    if (family === 'generated') return toSafeInteger(where, Math.trunc(raw));
    throw typeError(where, 'an integer', raw);
  }
  if (isLosslessNumber(raw)) {
    const source = raw.value;
    if (INTEGER_TEXT.test(source)) {
      // Up to 15 digits always fit a double exactly; longer ones are checked through BigInt.
      return source.length <= 15 ? Number(source) || 0 : toSafeInteger(where, BigInt(source));
    }
    if (family === 'generated') return toSafeInteger(where, Math.trunc(Number(source)));
    throw typeError(where, 'an integer', raw);
  }
  throw typeError(where, field.options.numericText ? 'an integer or numeric text' : 'an integer', raw);
}

function readValue(where: string, family: RecordFamily, field: AnyField, raw: unknown): unknown {
  const kind = field.kind;
  switch (kind.tag) {
    case 'text':
      if (typeof raw !== 'string') throw typeError(where, 'text', raw);
      return raw;
    case 'bool':
      if (typeof raw !== 'boolean') throw typeError(where, 'true or false', raw);
      return raw;
    case 'int':
      return readInteger(where, family, field, raw);
    case 'real': {
      const n = typeof raw === 'number' ? raw : isLosslessNumber(raw) ? Number(raw.value) : undefined;
      if (n === undefined || !Number.isFinite(n)) throw typeError(where, 'a number', raw);
      return n;
    }
    case 'any':
      return raw;
    case 'dateTime': {
      if (typeof raw !== 'string') throw typeError(where, 'a date-time text', raw);
      const parsed = IsoDateTime.parse(raw);
      if (!parsed) throw new RecordReadError(`${where}: invalid date-time ${JSON.stringify(raw)}`, 'format');
      return parsed;
    }
    case 'textList':
      if (!Array.isArray(raw)) throw typeError(where, 'a list of texts', raw);
      return raw.map((element, i) => {
        if (typeof element !== 'string') throw typeError(`${where}[${i}]`, 'text', element);
        return element;
      });
    case 'record':
      if (!isJsonObject(raw)) throw typeError(where, 'an object', raw);
      return kind.of().fromJson(raw);
    case 'list':
      if (!Array.isArray(raw)) throw typeError(where, 'a list', raw);
      return raw.map((element, i) => {
        if (!isJsonObject(element)) throw typeError(`${where}[${i}]`, 'an object', element);
        return kind.of().fromJson(element);
      });
  }
}

interface ReadStep {
  name: string;
  key: string;
  where: string;
  field: AnyField;
  /** The key is also a property of every object (e.g. "constructor"): look only at own properties. */
  inherited: boolean;
  // The field's options, taken out once so that each read looks at one object only.
  absentValue: (() => unknown) | undefined;
  emptyIsAbsent: boolean;
  emptyValue: unknown;
  accept: AnyField['options']['accept'];
  kept: boolean;
  /** A text field whose value is taken as it stands when it is a text. */
  plainText: boolean;
  /** An integer field whose value is taken as it stands when it is a safe integer. */
  plainInt: boolean;
}

const readPlans = new WeakMap<RecordSpec, ReadStep[]>();

/** The table's fields in reader order, with what each read needs worked out once per record class. */
function readPlan(spec: RecordSpec): ReadStep[] {
  let plan = readPlans.get(spec);
  if (!plan) {
    plan = Object.entries(spec.fields).map(([name, field]) => ({
      name,
      key: field.key,
      where: `${spec.name}.${field.key}`,
      field,
      inherited: field.key in Object.prototype,
      absentValue: field.options.absentValue,
      emptyIsAbsent: field.options.emptyIsAbsent === true,
      emptyValue: field.options.emptyValue,
      accept: field.options.accept,
      kept: field.options.kept !== false,
      plainText: field.kind.tag === 'text',
      plainInt: field.kind.tag === 'int',
    }));
    readPlans.set(spec, plan);
  }
  return plan;
}

/**
 * Reads the table's fields from `json` in table order. Large answers pass here for every object they hold,
 * so the loop looks each step up once and takes a text or a safe integer in place; every other value, and
 * every failure, goes through `readValue`.
 */
function readInto(target: Record<string, unknown>, spec: RecordSpec, json: unknown): void {
  if (!isJsonObject(json)) throw typeError(spec.name, 'an object', json);
  const plan = readPlan(spec);
  for (let i = 0; i < plan.length; i++) {
    const step = plan[i];
    const raw =
      step.inherited && !Object.prototype.hasOwnProperty.call(json, step.key) ? undefined : json[step.key];
    let value: unknown;
    if (raw === undefined || raw === null) {
      value = step.absentValue === undefined ? undefined : step.absentValue();
    } else if (step.emptyIsAbsent && raw === '') {
      value = step.emptyValue;
    } else if (step.accept !== undefined && step.accept.test(raw)) {
      value = step.accept.convert(raw);
    } else if (step.plainText && typeof raw === 'string') {
      value = raw;
    } else if (step.plainInt && typeof raw === 'number' && Number.isSafeInteger(raw)) {
      value = raw === 0 ? 0 : raw;
    } else {
      value = readValue(step.where, spec.family, step.field, raw);
    }
    if (step.kept && value !== undefined) target[step.name] = value;
  }
}

function isStructured(kind: Kind): boolean {
  return kind.tag === 'record' || kind.tag === 'list';
}

function writeValue(kind: Kind, value: unknown): JsonValue {
  switch (kind.tag) {
    case 'record':
      return (value as RecordInstance).toJson();
    case 'list':
      return (value as RecordInstance[]).map((element) => element.toJson());
    case 'dateTime':
      return (value as IsoDateTime).toIsoString();
    case 'textList':
      return [...(value as string[])];
    case 'real':
      // A real number keeps its fraction on the way out (13 as 13.0); one that JSON cannot hold is null.
      return Number.isFinite(value) ? new LosslessNumber(realText(value as number)) : null;
    default:
      return value as JsonValue;
  }
}

function writeRecord(source: Record<string, unknown>, spec: RecordSpec): JsonObject {
  const out: JsonObject = {};
  for (const name of spec.writeOrder) {
    const field = spec.fields[name];
    const mode = field.options.write ?? 'rule';
    if (mode === 'never' || field.options.kept === false) continue;
    const value = source[name];
    if (value === undefined || value === null) {
      if (mode === 'present') continue;
      if (mode === 'always' || spec.family === 'generated' || !isStructured(field.kind))
        out[field.key] = null;
      continue;
    }
    out[field.key] = writeValue(field.kind, value);
  }
  return out;
}
