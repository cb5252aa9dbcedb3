import { anyValue, type Infer, integer, jsonObject, recordReader, text } from '../common/record';
import { emptyEnvelope, envelope } from './reply_envelope';

const assetInfo = jsonObject({
  /** Carried into the verification. */
  AssetID: integer,
  AssetCode: text,
  BarCodeNumber: text,
  AssetName: text,
  AssetShortCode: anyValue,
  AssetDescription: anyValue,
  /** Date-time texts. */
  PurchaseDate: text,
  BookingDate: text,
  WorkingStatus: text,
  AssetUserCode: anyValue,
  AssetUser: anyValue,
});

/** What the server knows about a scanned asset. */
export type AssetInfo = Infer<typeof assetInfo>;

const schema = envelope(assetInfo);

/** The look-up reply; without `data` when the server has no asset to offer for the code. */
export type GetAssetInfo = Infer<typeof schema>;

export const GetAssetInfo = {
  fromJson: recordReader('GetAssetInfo', schema),
  empty: (): GetAssetInfo => emptyEnvelope(),
};
