import { array, type Decoder, integer, jsonObject, opt, text } from '../common/record';

/**
 * The reply shape most calls share, read from the whole reply: status, message
 * and the `data` they carry. A reply without `data` (or with null) gives an
 * absent `data`.
 */
export const envelope = <T>(data: Decoder<T>) =>
  jsonObject({ Status: integer, Message: text, data: opt(data) });

/** An envelope whose `data` is a list of items in server order (absent, not empty, when missing). */
export const listEnvelope = <T>(item: Decoder<T>) => envelope(array(item));

/** An envelope with every field absent: what a failed call leaves. */
export const emptyEnvelope = () => ({
  Status: undefined,
  Message: undefined,
  data: undefined,
});
