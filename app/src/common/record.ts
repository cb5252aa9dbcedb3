/**
 * Reading server JSON into records. Every record follows the same rules:
 * an absent or null key gives an absent field (or the field's default), and a
 * non-null value of another JSON type fails the whole record.
 *
 * A decoder is a function from a JSON value to a typed value that throws a
 * `DecodeIssue` naming the offending path. Records are built from small
 * decoders: `jsonObject` of fields, `opt` around a field, `map` to keep only
 * what the record holds.
 */

/** A JSON value that could not be read as the named record. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly issue: string,
  ) {
    super(`${record}: ${issue}`);
    this.name = 'DecodeError';
  }
}

class DecodeIssue extends Error {}

export type Decoder<T> = (value: unknown, path: string) => T;
export type Infer<D> = D extends Decoder<infer T> ? T : never;

const fail = (path: string, expected: string, value: unknown): never => {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new DecodeIssue(`${path || '(root)'}: expected ${expected}, found ${found}`);
};

const primitive =
  <T>(expected: string, test: (value: unknown) => value is T): Decoder<T> =>
  (value, path) =>
    test(value) ? value : fail(path, expected, value);

export const str = primitive('text', (v): v is string => typeof v === 'string');
export const num = primitive('number', (v): v is number => typeof v === 'number');
export const int = primitive('integer', (v): v is number => Number.isInteger(v));
export const bool = primitive('truth value', (v): v is boolean => typeof v === 'boolean');

/** A field that may be absent or null (read as absent) but is otherwise of `decoder`'s type. */
export const opt =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, path) =>
    value === undefined || value === null ? undefined : decoder(value, path);

/** A text field that takes `fallback` when absent or null. */
export const textOr =
  (fallback: string): Decoder<string> =>
  (value, path) =>
    value === undefined || value === null ? fallback : str(value, path);

export const text = opt(str);
export const integer = opt(int);
/** A number kept as a floating-point value (an integer is accepted too). */
export const decimal = opt(num);
export const flag = opt(bool);
/** A field of any JSON type, read as it is; null is read as absent. */
export const anyJson: Decoder<unknown> = (value) => (value === null ? undefined : value);

/** Any JSON value: what a parsed reply can hold. */
export type JsonValue = string | number | boolean | JsonValue[] | { [key: string]: JsonValue };

/** A field of no fixed type: kept as it arrives (number, text, ...); null reads as absent. */
export const anyValue: Decoder<JsonValue | undefined> = (value) =>
  value === undefined || value === null ? undefined : (value as JsonValue);

/** A field of no fixed type, kept as it arrives; absent or null reads as `fallback`. */
export const anyOr =
  (fallback: JsonValue): Decoder<JsonValue> =>
  (value) =>
    value === undefined || value === null ? fallback : (value as JsonValue);

type Shape = Record<string, Decoder<unknown>>;
type ShapeOf<S extends Shape> = { [K in keyof S]: Infer<S[K]> };

export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON object (never an array) with the given keys; other keys are ignored. */
export const jsonObject =
  <S extends Shape>(shape: S): Decoder<ShapeOf<S>> =>
  (value, path) => {
    if (!isJsonObject(value)) return fail(path, 'an object', value);
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      result[key] = shape[key](value[key], path ? `${path}.${key}` : key);
    }
    return result as ShapeOf<S>;
  };

/** A JSON array whose every element is read by `item`. */
export const array =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (value, path) =>
    Array.isArray(value)
      ? value.map((element, index) => item(element, `${path}[${index}]`))
      : fail(path, 'an array', value);

/** Reads with `decoder`, then turns the result into what the record keeps. */
export const map =
  <A, B>(decoder: Decoder<A>, convert: (value: A) => B): Decoder<B> =>
  (value, path) =>
    convert(decoder(value, path));

/** Builds the `fromJson` of a record: returns the record or throws `DecodeError`. */
export function recordReader<T>(name: string, decoder: Decoder<T>): (json: unknown) => T {
  return (json) => {
    try {
      return decoder(json, '');
    } catch (error) {
      if (error instanceof DecodeIssue) throw new DecodeError(name, error.message);
      throw error;
    }
  };
}
