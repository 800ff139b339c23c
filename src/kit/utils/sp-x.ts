// Typed access to the preference store. Values are kept as JSON text, so a value keeps its type across
// restarts and a read of the wrong type is noticed instead of being guessed at.
import { getPreferenceStore } from '../../platform/preferences/preference-store';
import { RecordShapeError } from '../base/json-reader';
import { LoggerX } from './logger-x';

export interface SpXKinds {
  bool: boolean;
  int: number;
  string: string;
}

export type SpXKind = keyof SpXKinds;

function hasKind(kind: SpXKind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
  }
}

async function write(key: string, value: unknown): Promise<boolean> {
  try {
    await getPreferenceStore().set(key, JSON.stringify(value));
    return true;
  } catch (e) {
    LoggerX.e(`SpX write ${key} failed: ${String(e)}`);
    return false;
  }
}

export const SpX = {
  /** The stored value, undefined when the key is not stored; a value of another type rejects with a TypeError. */
  async get<K extends SpXKind>(kind: K, key: string): Promise<SpXKinds[K] | undefined> {
    const raw = await getPreferenceStore().get(key);
    if (raw === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new RecordShapeError(`preference "${key}" does not hold a ${kind}`);
    }
    if (!hasKind(kind, value)) throw new RecordShapeError(`preference "${key}" does not hold a ${kind}`);
    return value as SpXKinds[K];
  },

  setString(key: string, value: string): Promise<boolean> {
    return write(key, value);
  },

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      LoggerX.e(`SpX setInt ${key}: ${value} is not an integer`);
      return Promise.resolve(false);
    }
    return write(key, value);
  },

  setBool(key: string, value: boolean): Promise<boolean> {
    return write(key, value);
  },

  async remove(key: string): Promise<boolean> {
    try {
      await getPreferenceStore().remove(key);
      return true;
    } catch (e) {
      LoggerX.e(`SpX remove ${key} failed: ${String(e)}`);
      return false;
    }
  },
};
