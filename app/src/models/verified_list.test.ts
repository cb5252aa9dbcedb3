/*
 * Checks the decoding of asset records, verified or not. Identifiers and the quantity pass in
 * whatever form they arrive, whereas dates, texts and the verification flag are held to their
 * type, and a mismatch throws DecodeError.
 */
import { DecodeError } from '../common/record';
import { VerifiedList } from './verified_list';

const record = {
  RecordID: 1,
  ReconciliationID: 7,
  AssetID: 1001,
  RecordDate: '2024-12-08T00:00:00',
  RecordDateNepali: '2081-08-25',
  FiscalYear: '2081/82',
  VerifiedQty: 1,
  VeificationComment: 'Checked on site',
  WorkingStatusID: 1,
  AdviceID: 1,
  VerifiedBy: 'Asha Gurung',
  VerificationDate: '2024-12-09T11:15:00',
  Remarks: 'Label in good condition',
  AddedBy: 'Chandra Rai',
  AddedOn: '2024-12-08T00:00:00',
  VerificationStatus: true,
};

describe('VerifiedList.fromJson', () => {
  it('keeps every field, the server spelling of the comment included', () => {
    expect(VerifiedList.fromJson({ Status: 1, Message: 'Success', data: [record] })).toEqual({
      Status: 1,
      Message: 'Success',
      data: [record],
    });
  });

  // Identifiers and the quantity are of no fixed type: numbers and texts both pass as they are.
  it.each([
    ['texts', { RecordID: 'R-1', AssetID: 'A-1', VerifiedQty: '1', WorkingStatusID: 'x' }],
    ['fractions', { RecordID: 1.5, AssetID: 2.25, VerifiedQty: 0.5, AdviceID: 3 }],
  ])('keeps identifiers given as %s', (_, values) => {
    // The fallback to [] lets the destructuring run when data is absent; item is then undefined
    // and the comparison below fails with a readable difference.
    const [item] = VerifiedList.fromJson({ data: [{ ...record, ...values }] }).data ?? [];
    expect(item).toEqual({ ...record, ...values });
  });

  // A null turns into undefined, but false must survive as false: an unverified record is a real
  // answer, not a missing value.
  it('reads an unverified record with nulls as absent fields', () => {
    const [item] =
      VerifiedList.fromJson({
        data: [{ ...record, VerificationDate: null, RecordID: null, VerificationStatus: false }],
      }).data ?? [];
    expect(item?.VerificationDate).toBeUndefined();
    expect(item?.RecordID).toBeUndefined();
    expect(item?.VerificationStatus).toBe(false);
  });

  // The flag is strict although the identifiers are loose: 1 is not taken for true. The comment
  // uses the server's spelling of its key, since a corrected spelling would not reach the decoder
  // under test.
  it.each([
    ['VerificationStatus as a number', { ...record, VerificationStatus: 1 }],
    ['RecordDate as a number', { ...record, RecordDate: 20241208 }],
    ['the comment as a list', { ...record, VeificationComment: ['ok'] }],
  ])('rejects a record with %s', (_, item) => {
    expect(() => VerifiedList.fromJson({ data: [item] })).toThrow(DecodeError);
  });
});
