import fc from 'fast-check';
import type { JsonObject } from '../lib/json';

/**
 * Values as the service may send them, each with what the app must read
 * from it, given by hand: the oracles of the record tests come from these
 * known answers, never from the reading code's own rules.
 */

/** A value read as text. */
export interface SentText {
  sent: unknown;
  /** The text read from it; undefined for null. */
  text: string | undefined;
  /** Sent as text or null: all that a text-only key accepts. */
  isText: boolean;
}

/** Values of other kinds, with the text each reads as. */
const writtenAs: ReadonlyArray<[unknown, string]> = [
  [0, '0'],
  [42, '42'],
  [-7, '-7'],
  [1.5, '1.5'],
  [true, 'true'],
  [false, 'false'],
  [{}, '{}'],
  [{ a: 1 }, '{"a":1}'],
  [{ a: 'x', b: [null] }, '{"a":"x","b":[null]}'],
  [[], '[]'],
  [[1, 'x'], '[1,"x"]'],
];

export const sentText: fc.Arbitrary<SentText> = fc.oneof(
  { weight: 4, arbitrary: fc.string().map((s) => ({ sent: s, text: s, isText: true })) },
  { weight: 2, arbitrary: fc.constant({ sent: null, text: undefined, isText: true }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(...writtenAs).map(([sent, text]) => ({ sent, text, isText: false })),
  },
);

/** Values sent as text or null only. */
export const sentTextOnly: fc.Arbitrary<SentText> = sentText.filter((v) => v.isText);

/** An object holding some of its keys, with what was sent under each. */
export interface SentRecord {
  json: JsonObject;
  /** The text read under `key`; undefined for null or an absent key. */
  text(key: string): string | undefined;
  /** True when `key` holds text or null, or is absent. */
  isText(key: string): boolean;
}

/** Objects with any of `keys`, each holding a value of `value` (or of `value(key)`). */
export function sentRecord(
  keys: readonly string[],
  value: fc.Arbitrary<SentText> | ((key: string) => fc.Arbitrary<SentText>) = sentText,
): fc.Arbitrary<SentRecord> {
  const valueOf = typeof value === 'function' ? value : () => value;
  return fc
    .record(Object.fromEntries(keys.map((k) => [k, valueOf(k)])), { requiredKeys: [] })
    .map((values: Partial<Record<string, SentText>>) => ({
      json: Object.fromEntries(Object.entries(values).map(([k, v]) => [k, v?.sent])),
      text: (key: string) => values[key]?.text,
      isText: (key: string) => values[key]?.isText ?? true,
    }));
}

/** A value read by the integer rule, with the number it reads as. */
export interface SentInteger {
  sent: unknown;
  value: number;
}

/** Values that are no plain decimal integer, all read as 0. */
const notIntegers: readonly unknown[] = [
  1.5,
  -0.25,
  '1.5',
  '1.0',
  '',
  ' 7',
  '7 ',
  '1e3',
  '0x1f',
  'seven',
  '--1',
  true,
  false,
  null,
  {},
  [],
  [3],
  2 ** 53,
  '9007199254740993',
];

const someInteger = fc.integer({ min: -1_000_000_000, max: 1_000_000_000 });

export const sentInteger: fc.Arbitrary<SentInteger> = fc.oneof(
  { weight: 3, arbitrary: someInteger.map((n) => ({ sent: n, value: n })) },
  { weight: 3, arbitrary: someInteger.map((n) => ({ sent: String(n), value: n })) },
  { weight: 1, arbitrary: fc.nat(999).map((n) => ({ sent: `+${n}`, value: n })) },
  { weight: 1, arbitrary: fc.nat(999).map((n) => ({ sent: `00${n}`, value: n })) },
  { weight: 2, arbitrary: fc.constantFrom(...notIntegers).map((sent) => ({ sent, value: 0 })) },
);

/** What reading a reply must give: the value read, or the kind of failure. */
export type Expected<T> = { value: T } | { kind: 'http' | 'refused' | 'unreadable' };

/** A payload as sent, with what the call must give for it inside an accepted reply. */
export interface SentPayload<T> {
  sent: unknown;
  expected: Expected<T>;
}

/** A reply built from the outcome it must have. */
export interface SentReply<T> {
  code: number;
  body: unknown;
  expected: Expected<T>;
}

/** `status` values that are not the boolean true. */
const notTrue = fc.constantFrom<unknown>(false, 'true', 1, 0, null, 'yes', {});

/**
 * Replies of every kind around `payload`: accepted (HTTP 200, `status` true),
 * refused (`status` anything else, or absent), another HTTP status, or a body
 * that is no envelope at all.
 */
export function sentReply<T>(payload: fc.Arbitrary<SentPayload<T>>): fc.Arbitrary<SentReply<T>> {
  const withData = (status: unknown, p: SentPayload<T>) =>
    status === undefined ? { data: p.sent } : { status, data: p.sent };
  return fc.oneof(
    {
      weight: 4,
      arbitrary: payload.map((p) => ({
        code: 200,
        body: { status: true, message: 'ok', data: p.sent },
        expected: p.expected,
      })),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(fc.option(notTrue, { nil: undefined }), payload).map(([status, p]) => ({
        code: 200,
        body: withData(status, p),
        expected: { kind: 'refused' as const },
      })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(201, 202, 204, 400, 401, 403, 404, 500, 503), payload)
        .map(([code, p]) => ({
          code,
          body: { status: true, data: p.sent },
          expected: { kind: 'http' as const },
        })),
    },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom<unknown>('ok', '<html></html>', '', 3, null, true, [{ status: true }])
        .map((body) => ({ code: 200, body, expected: { kind: 'unreadable' as const } })),
    },
  );
}

/** What a call gave, in the shape of `Expected`. */
export function settle<T, R>(call: Promise<R>, read: (result: R) => T): Promise<Expected<T>> {
  return call.then(
    (result) => ({ value: read(result) }),
    (error: unknown) => ({
      kind:
        error instanceof Error && 'kind' in error
          ? (error.kind as 'http' | 'refused' | 'unreadable')
          : ('not a service error' as never),
    }),
  );
}

type SentOf<A> = A extends fc.Arbitrary<infer V> ? V : never;

/**
 * Objects holding any of the fields of `fields`, each a value with its known
 * answer: `json` is the object as sent, `values` what was sent under each key
 * (absent keys are absent there too).
 */
export function sentObject<F extends Record<string, fc.Arbitrary<{ sent: unknown }>>>(
  fields: F,
): fc.Arbitrary<{ json: JsonObject; values: Partial<{ [K in keyof F]: SentOf<F[K]> }> }> {
  return fc.record(fields, { requiredKeys: [] }).map((values) => ({
    json: Object.fromEntries(
      Object.entries(values).map(([k, v]) => [k, (v as { sent: unknown }).sent]),
    ) as JsonObject,
    values: values as Partial<{ [K in keyof F]: SentOf<F[K]> }>,
  }));
}
