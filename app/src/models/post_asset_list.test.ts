/*
 * Pins the exact JSON text sent for an asset verification, from a filled form through an empty one
 * to an asset without an identifier.
 */
import { PostAssetList } from './post_asset_list';

describe('PostAssetList.toJson', () => {
  // Unchosen statuses go out as null and empty comments as "", so the two stay distinct; quotes
  // inside a comment are escaped by `JSON.stringify`.
  it.each([
    [
      'choices and texts',
      {
        AssetID: 1021,
        BarCodeNumber: 'KST/F&F#0005',
        WorkingStatusID: 3,
        AdviceID: 2,
        VerificationComment: 'Wobbly "leg"',
        Remarks: 'Room 2',
      },
      '{"AssetDetail":[{"AssetID":1021,"BarCodeNumber":"KST/F&F#0005","WorkingStatusID":3,' +
        '"AdviceID":2,"VerificationComment":"Wobbly \\"leg\\"","Remarks":"Room 2"}]}',
    ],
    [
      'nothing chosen and empty texts',
      {
        AssetID: 7,
        BarCodeNumber: '40070007',
        WorkingStatusID: null,
        AdviceID: null,
        VerificationComment: '',
        Remarks: '',
      },
      '{"AssetDetail":[{"AssetID":7,"BarCodeNumber":"40070007","WorkingStatusID":null,' +
        '"AdviceID":null,"VerificationComment":"","Remarks":""}]}',
    ],
    // An asset looked up without an identifier keeps its key, as null.
    [
      'no asset identifier',
      {
        AssetID: undefined,
        BarCodeNumber: 'X',
        WorkingStatusID: null,
        AdviceID: 1,
        VerificationComment: 'c',
        Remarks: 'r',
      },
      '{"AssetDetail":[{"AssetID":null,"BarCodeNumber":"X","WorkingStatusID":null,' +
        '"AdviceID":1,"VerificationComment":"c","Remarks":"r"}]}',
    ],
  ])('writes the six keys in order for %s', (_, detail, expected) => {
    // The comparison is on text because both key order and key presence matter: `JSON.stringify`
    // omits a key whose value is undefined, so without the conversion to null `AssetID` would
    // disappear from the third case.
    expect(JSON.stringify(PostAssetList.toJson({ AssetDetail: [detail] }))).toBe(expected);
  });
});
