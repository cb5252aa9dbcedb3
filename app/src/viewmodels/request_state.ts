/**
 * What became of a request, read from the status fields its list's reply gives it. The servers
 * spell each level's state in its own field: `RecommendStatus` (the first recommender),
 * `Recommend2Status` (a second one, where there is one) and `ApprovalStatus` (the approver; in
 * the requester's attendance lists the one status of the request). `RecommendRemarks` and
 * `ApprovalRemarks` are what the recommender and the approver wrote, where the reply has them
 * (absent or null until that reviewer has acted).
 */
export interface RequestStatusFields {
  RecommendStatus?: unknown;
  Recommend2Status?: unknown;
  ApprovalStatus?: unknown;
  RecommendRemarks?: unknown;
  ApprovalRemarks?: unknown;
}

/** The states a request passes through on its way. */
export type RequestStateKind =
  'waitingRecommendation' | 'waitingApproval' | 'sentBack' | 'rejected' | 'approved';

const WORDING: Record<RequestStateKind, string> = {
  waitingRecommendation: 'Waiting for recommendation',
  waitingApproval: 'Waiting for approval',
  sentBack: 'Sent back for redrafting',
  rejected: 'Rejected',
  approved: 'Approved',
};

/** A request's state: its kind (absent for a status this app does not know) and its wording. */
export interface RequestState {
  kind?: RequestStateKind;
  text: string;
  /** What the reviewer who decided last wrote; absent when the reply has none. */
  remarks?: string;
}

/** A status or remark as text: blanks around it dropped; absent for empty or non-text values. */
const textOf = (value: unknown): string | undefined => {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
};

const is = (value: unknown, ...words: string[]): boolean =>
  words.includes(textOf(value)?.toLowerCase() ?? '');

function kindOf(fields: RequestStatusFields): RequestStateKind | undefined {
  const { RecommendStatus: first, Recommend2Status: second, ApprovalStatus: approval } = fields;
  const levels = [first, second, approval];
  // A refusal at any level ends the request's way, whatever the others still say.
  if (levels.some((status) => is(status, 'rejected'))) return 'rejected';
  if (levels.some((status) => is(status, 'redraft', 'sent back'))) return 'sentBack';
  if (is(approval, 'approved')) return 'approved';
  if (is(approval, 'recommended', 'forwarded') || is(first, 'recommended', 'forwarded')) {
    return 'waitingApproval';
  }
  if (is(first, 'pending') || is(approval, 'pending')) return 'waitingRecommendation';
  return undefined;
}

/**
 * The state a request's reply gives it; a status this app does not know is shown as the
 * server spells it; absent when the reply carries no status at all.
 */
export function requestState(fields: RequestStatusFields): RequestState | undefined {
  const kind = kindOf(fields);
  // The approver's remarks once the approver has acted (an empty text too), else the recommender's.
  const remarks = textOf(fields.ApprovalRemarks ?? fields.RecommendRemarks);
  const text = kind
    ? WORDING[kind]
    : (textOf(fields.ApprovalStatus) ?? textOf(fields.RecommendStatus));
  if (text === undefined) return undefined;
  return { kind, text, ...(remarks === undefined ? {} : { remarks }) };
}

/** The request's state as one more line of its row; none when the reply carries no status. */
export function stateLines(fields: RequestStatusFields): string[] {
  const state = requestState(fields);
  if (!state) return [];
  return [
    state.remarks === undefined
      ? `Status: ${state.text}`
      : `Status: ${state.text}. Remarks: ${state.remarks}`,
  ];
}
