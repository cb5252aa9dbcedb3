import { type Infer, integer, jsonObject, recordReader, text } from '../common/record';
import { emptyEnvelope, listEnvelope } from './reply_envelope';

/** One advice a verification can give about an asset. */
const item = jsonObject({ AdviceID: integer, AdviceName: text });

const schema = listEnvelope(item);

/** The advice lookup reply. */
export type AdviceListModel = Infer<typeof schema>;

export const AdviceListModel = {
  fromJson: recordReader('AdviceListModel', schema),
  empty: (): AdviceListModel => emptyEnvelope(),
};
