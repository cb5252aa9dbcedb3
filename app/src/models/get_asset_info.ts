import {
  anyValue,
  type Infer,
  integer,
  jsonObject,
  opt,
  recordReader,
  text,
} from '../common/record';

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

const schema = jsonObject({ Status: integer, Message: text, data: opt(assetInfo) });

/** The look-up reply; without `data` when the server has no asset to offer for the code. */
export type GetAssetInfo = Infer<typeof schema>;

export const GetAssetInfo = {
  fromJson: recordReader('GetAssetInfo', schema),
  empty: (): GetAssetInfo => ({ Status: undefined, Message: undefined, data: undefined }),
};
