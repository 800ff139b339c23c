// Random JSON for the reader fuzz tests: records keyed by the names the readers know, values of every JSON kind
// and of the texts the reading rules convert, and stored text as an older build, a torn write or another program
// may leave it.
import fc from 'fast-check';
import { expect } from 'vitest';
import { hasToJson, RecordShapeError } from '../json-reader';

/** The quoted names in record sources, so that random records hit real fields. */
export function keysOf(sources: Record<string, unknown>): string[] {
  const names = Object.values(sources).flatMap((text) => [...String(text).matchAll(/['"]([A-Za-z][A-Za-z0-9_]*)['"]/g)].map((m) => m[1] ?? ''));
  return [...new Set(names)].filter((k) => k.length > 0);
}

const hostileKeys = ['__proto__', 'constructor', 'toString', 'length', ''];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(Number.MAX_SAFE_INTEGER + 2),
  fc.string(),
  fc.constantFrom('', '0', '1', '-3', '12', '1.5', 'true', 'false', '1e400', '{}', '[]', '{"id":1}', '[1,"x",null]', '{"a":', 'null'),
);

export interface RandomJson {
  json: fc.Arbitrary<unknown>;
  record: fc.Arbitrary<Record<string, unknown>>;
  /** Mostly records, sometimes anything at all (a top that is not an object is a refusal the rules name). */
  received: fc.Arbitrary<unknown>;
  /** Text a preference may hold. */
  storedText: fc.Arbitrary<string>;
}

export function randomJson(keys: readonly string[]): RandomJson {
  const { json, record } = fc.letrec<{ json: unknown; record: Record<string, unknown> }>((tie) => ({
    json: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('record'), fc.array(tie('json'), { maxLength: 5 })),
    record: fc.dictionary(fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.constantFrom(...hostileKeys) }), tie('json'), {
      maxKeys: 14,
    }),
  }));
  const received = fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: json });
  const storedText = fc.oneof(
    fc.string(),
    json.map((v) => JSON.stringify(v)),
    json.map((v) => JSON.stringify(JSON.stringify(v))),
    json.map((v) => JSON.stringify(v).slice(0, -1)),
    fc.constantFrom('', 'null', '"', '{', '[', 'undefined', 'NaN', '1e400'),
  );
  return { json, record, received, storedText };
}

/** Rethrows anything but the refusals named (RecordShapeError always). */
export function expectRuleRefusal(error: unknown, ...also: Array<new (...args: never[]) => Error>): void {
  if (error instanceof RecordShapeError || also.some((kind) => error instanceof kind)) return;
  throw error;
}

/** A record reader's rule under random JSON: it refuses only by the reading rules, and what it reads writes back as JSON. */
export function readsByTheRules(received: fc.Arbitrary<unknown>, read: (value: unknown) => unknown): fc.IPropertyWithHooks<[unknown]> {
  return fc.property(received, (value) => {
    let result: unknown;
    try {
      result = read(value);
    } catch (error) {
      expectRuleRefusal(error);
      return;
    }
    if (hasToJson(result)) expect(() => JSON.stringify(result.toJson())).not.toThrow();
  });
}
