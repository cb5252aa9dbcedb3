import * as v from 'valibot';

/**
 * Reading server JSON into records. Every record follows the same rules:
 * an absent or null key gives an absent field (or the field's default), and a
 * non-null value of another JSON type fails the whole record.
 */

/** A JSON value that could not be read as the named record. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    readonly issues: string[],
  ) {
    super(`${record}: ${issues.join('; ')}`);
    this.name = 'DecodeError';
  }
}

const isJsonObject = (input: unknown): input is Record<string, unknown> =>
  typeof input === 'object' && input !== null && !Array.isArray(input);

/** A JSON object (never an array) with the given keys; other keys are ignored. */
export const jsonObject = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<Record<string, unknown>>(isJsonObject, 'expected an object'), v.object(entries));

/** A field that may be absent or null (read as absent) but is otherwise of `schema`'s type. */
export const opt = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

/** A text field that takes `fallback` when absent or null. */
export const textOr = (fallback: string) => v.nullish(v.string(), fallback);

export const text = opt(v.string());
export const integer = opt(v.pipe(v.number(), v.integer()));
/** A number kept as a floating-point value (an integer is accepted too). */
export const decimal = opt(v.number());
export const flag = opt(v.boolean());

/** Builds the `fromJson` of a record: returns the record or throws `DecodeError`. */
export function recordReader<S extends v.GenericSchema>(name: string, schema: S) {
  return (json: unknown): v.InferOutput<S> => {
    const result = v.safeParse(schema, json);
    if (!result.success) {
      throw new DecodeError(
        name,
        result.issues.map((issue) => `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`),
      );
    }
    return result.output;
  };
}

export { v };
