import { anyValue, flag, type Infer, jsonObject, recordReader, text } from '../common/record';
import { emptyEnvelope, listEnvelope } from './reply_envelope';

const item = jsonObject({
  RecordID: anyValue,
  ReconciliationID: anyValue,
  AssetID: anyValue,
  /** Date-time text. */
  RecordDate: text,
  RecordDateNepali: text,
  FiscalYear: text,
  VerifiedQty: anyValue,
  /** The server's spelling. */
  VeificationComment: text,
  WorkingStatusID: anyValue,
  AdviceID: anyValue,
  VerifiedBy: text,
  /** Date-time text; absent while the asset is not verified. */
  VerificationDate: text,
  Remarks: text,
  AddedBy: text,
  AddedOn: text,
  VerificationStatus: flag,
});

/** One asset record of a schedule, verified or not. */
export type AssetRecord = Infer<typeof item>;

const schema = listEnvelope(item);

/** A list of asset records: the verified or the unverified assets of a schedule. */
export type VerifiedList = Infer<typeof schema>;

export const VerifiedList = {
  fromJson: recordReader('VerifiedList', schema),
  empty: (): VerifiedList => emptyEnvelope(),
};
