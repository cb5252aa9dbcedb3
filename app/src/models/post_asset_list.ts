/** One asset's verification, as the verification form sends it. */
export interface AssetDetail {
  /** The asset's identifier as the look-up gave it. */
  AssetID: number | undefined;
  /** The scanned (or typed) code. */
  BarCodeNumber: string;
  /** The chosen working status; null when none was chosen. */
  WorkingStatusID: number | null;
  /** The chosen advice; null when none was chosen. */
  AdviceID: number | null;
  VerificationComment: string;
  Remarks: string;
}

/** The body of a verification: the assets verified, always one from the app. */
export interface PostAssetList {
  AssetDetail: AssetDetail[];
}

export const AssetDetail = {
  /**
   * The six keys in the server's order. Every key is written, so an absent identifier goes
   * out as null rather than vanishing from the object.
   */
  toJson: (detail: AssetDetail) => ({
    AssetID: detail.AssetID ?? null,
    BarCodeNumber: detail.BarCodeNumber,
    WorkingStatusID: detail.WorkingStatusID,
    AdviceID: detail.AdviceID,
    VerificationComment: detail.VerificationComment,
    Remarks: detail.Remarks,
  }),
};

export const PostAssetList = {
  toJson: (list: PostAssetList) => ({ AssetDetail: list.AssetDetail.map(AssetDetail.toJson) }),
};
