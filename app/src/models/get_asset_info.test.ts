/*
 * Checks the look-up reply for a scanned asset, which carries a single object in `data` and not a
 * list. Having no asset is a normal outcome and gives undefined, while a wrongly typed field or
 * another shape of `data` throws.
 */
import { DecodeError } from '../common/record';
import { GetAssetInfo } from './get_asset_info';

const asset = {
  AssetID: 1021,
  AssetCode: 'KST/F&F#0005',
  BarCodeNumber: '40120005',
  AssetName: 'Ergonomic Office Chair',
  AssetShortCode: 'CHR-02',
  AssetDescription: 'Grey',
  PurchaseDate: '2024-03-08T00:00:00',
  BookingDate: '2024-03-14T00:00:00',
  WorkingStatus: 'Working',
  AssetUserCode: 1001,
  AssetUser: 'Asha Gurung',
};

describe('GetAssetInfo.fromJson', () => {
  // AssetShortCode and AssetDescription may be numbers and stay so: 7 and 1.5 are not turned into
  // texts.
  it.each([
    ['an asset', { Status: 1, Message: 'Success', data: asset }, asset],
    [
      'fields of no fixed type as numbers',
      { data: { ...asset, AssetShortCode: 7, AssetDescription: 1.5 } },
      { ...asset, AssetShortCode: 7, AssetDescription: 1.5 },
    ],
    ['no asset', { Status: 0, Message: 'Asset already verified.', data: null }, undefined],
    ['no data key', { Message: 'Success' }, undefined],
  ])('reads %s', (_, json, data) => {
    expect(GetAssetInfo.fromJson(json).data).toEqual(data);
  });

  // An asset may be incomplete: with only AssetID sent, the date is undefined, so code that shows
  // it must allow for that.
  it('reads null fields of the asset as absent', () => {
    const { data } = GetAssetInfo.fromJson({ data: { AssetID: 5, AssetShortCode: null } });
    expect(data?.AssetID).toBe(5);
    expect(data?.AssetShortCode).toBeUndefined();
    expect(data?.BookingDate).toBeUndefined();
  });

  // The third row wraps a valid asset in a list; its only element is not unpacked.
  it.each([
    ['AssetID as a text', { data: { ...asset, AssetID: '1021' } }],
    ['BookingDate as a number', { data: { ...asset, BookingDate: 2024 } }],
    ['data as a list', { data: [asset] }],
    ['data as a text', { data: 'KST-1' }],
  ])('rejects a reply with %s', (_, json) => {
    expect(() => GetAssetInfo.fromJson(json)).toThrow(DecodeError);
  });
});
