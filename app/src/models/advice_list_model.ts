import { type Infer, integer, jsonObject, recordReader, text } from '../common/record';
import { assetEnvelope, emptyEnvelope } from './fixed_asset_envelope';

/** One advice a verification can give about an asset. */
const item = jsonObject({ AdviceID: integer, AdviceName: text });

const schema = assetEnvelope(item);

/** The advice lookup reply. */
export type AdviceListModel = Infer<typeof schema>;

export const AdviceListModel = {
  fromJson: recordReader('AdviceListModel', schema),
  empty: (): AdviceListModel => emptyEnvelope(),
};
