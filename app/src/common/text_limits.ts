/**
 * The longest free texts the HR server takes, in characters. A field stops there and shows its
 * count, so that what the employee typed is never refused for its length after sending.
 */
export const textLimits = {
  /** A punch's remarks and customer name. */
  punch: 500,
  /** The remarks of an attendance recommendation or approval. */
  attendanceRemarks: 500,
  /** A leave request's remarks and the remarks of a leave action. */
  leave: 500,
  /** An asset verification's comment and remarks. */
  asset: 2000,
} as const;
