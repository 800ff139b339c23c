// Lenient reading of service JSON: a member of the wrong type reads as absent instead of failing the record.
//
// JavaScript has one number type, so after JSON.parse the integer 12 and the real 12.0 are the same value:
// a number that is an integer reads as an integer here, while 12.5 read as an integer stays absent.
import { LoggerX } from '../utils/logger-x';
import { parseDoubleText, parseIntText } from '../utils/number-text';

export type JsonMap = Record<string, unknown>;

/**
 * Stored or received data that breaks a reading rule (a record that is not an object, a stored value of another
 * type). It is a TypeError, as callers have always caught it; a plain TypeError is a fault of the reader itself.
 */
export class RecordShapeError extends TypeError {
  override name = 'RecordShapeError';
}

export interface AsTKinds {
  string: string;
  int: number;
  double: number;
  bool: boolean;
  map: JsonMap;
  list: unknown[];
}

export type AsTKind = keyof AsTKinds;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasKind(kind: AsTKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isJsonMap(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** The text form of a JSON value; maps and lists are written as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function convert(kind: AsTKind, text: string): unknown {
  switch (kind) {
    case 'string':
      return text;
    case 'int': {
      const n = parseIntText(text);
      if (n === undefined) throw new TypeError(`Invalid radix-10 number: ${text}`);
      return n;
    }
    case 'double': {
      const n = parseDoubleText(text);
      if (n === undefined) throw new TypeError(`Invalid double: ${text}`);
      return n;
    }
    case 'bool':
      if (text === '0') return false;
      if (text === '1') return true;
      return text === 'true';
    case 'map':
    case 'list': {
      const decoded: unknown = JSON.parse(text);
      if (!hasKind(kind, decoded)) throw new TypeError(`${text} is not a ${kind}`);
      return decoded;
    }
  }
}

/** The value as the kind, or undefined when it is absent or cannot be converted (logged). */
export function asT<K extends AsTKind>(kind: K, value: unknown): AsTKinds[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (hasKind(kind, value)) return value as AsTKinds[K];
  try {
    return convert(kind, textForm(value)) as AsTKinds[K];
  } catch (e) {
    LoggerX.d(`asT<${kind}> ${String(e)}`);
    return undefined;
  }
}

/** Runs the action and swallows (logs) whatever it throws. */
export function tryCatch<T>(action: () => T): T | undefined {
  try {
    return action();
  } catch (e) {
    const stack = e instanceof Error ? (e.stack ?? '') : '';
    LoggerX.d(`${String(e)}----\n ${stack}`);
    return undefined;
  }
}

/**
 * The list rule: only an array is read; null elements and elements that fail to read (or read as absent)
 * are left out, the others keep their order.
 */
export function readList<T>(value: unknown, reader: (e: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const result: T[] = [];
  for (const element of value) {
    if (element === null || element === undefined) continue;
    const item = tryCatch(() => reader(element));
    if (item !== undefined) result.push(item);
  }
  return result;
}

/** A nested record: absent stays absent; a present value that is not a map fails the enclosing record. */
export function readNested<T>(value: unknown, reader: (m: JsonMap) => T): T | undefined {
  if (value === null || value === undefined) return undefined;
  const map = asT('map', value);
  if (map === undefined) throw new RecordShapeError(`nested value is not a JSON object: ${textForm(value)}`);
  return reader(map);
}

/** The top of a record: it must be a JSON object, anything else is a program error of the caller's data. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) {
    throw new RecordShapeError(`${what}: expected a JSON object, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`);
  }
  return value;
}

/** A list of plain texts, elements converted with the text rule. */
export function readStringList(value: unknown): string[] | undefined {
  return readList(value, (e) => asT('string', e));
}

/** Fields of a record class, all optional, without its methods. */
export type RecordInit<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** Something with a JSON form of its own. */
export interface JsonWritable {
  toJson(): JsonMap;
}

export function hasToJson(value: unknown): value is JsonWritable {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** A value ready for JSON.stringify: records become their JSON maps, lists are mapped element by element. */
export function toJsonValue(value: unknown): unknown {
  if (hasToJson(value)) return value.toJson();
  if (Array.isArray(value)) return value.map(toJsonValue);
  return value === undefined ? null : value;
}
