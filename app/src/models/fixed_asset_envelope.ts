import { array, type Decoder, integer, jsonObject, opt, text } from '../common/record';

/**
 * The reply shape the asset reconciliation lists share, read from the whole reply: status,
 * message and the items in server order. A reply without `data` (or with null) gives an absent
 * list, not an empty one.
 */
export const assetEnvelope = <T>(item: Decoder<T>) =>
  jsonObject({ Status: integer, Message: text, data: opt(array(item)) });

/** An envelope with every field absent: what a failed call leaves. */
export const emptyEnvelope = () => ({
  Status: undefined,
  Message: undefined,
  data: undefined,
});
