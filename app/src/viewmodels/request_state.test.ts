import { requestState, type RequestStatusFields, stateLines } from './request_state';

describe('requestState', () => {
  // The fields as each list's reply gives them, and the state the employee is shown.
  const cases: [string, RequestStatusFields, string | undefined][] = [
    // The requester's attendance lists: one status, the request's stage.
    ['attendance, filed', { ApprovalStatus: 'Pending' }, 'Waiting for recommendation'],
    ['attendance, forwarded', { ApprovalStatus: 'Recommended' }, 'Waiting for approval'],
    ['attendance, approved', { ApprovalStatus: 'Approved' }, 'Approved'],
    ['attendance, rejected', { ApprovalStatus: 'Rejected' }, 'Rejected'],
    ['attendance, sent back', { ApprovalStatus: 'Redraft' }, 'Sent back for redrafting'],
    // Leave: each level's status in its own field.
    [
      'leave, filed',
      { RecommendStatus: 'Pending', ApprovalStatus: 'Pending' },
      'Waiting for recommendation',
    ],
    [
      'leave, forwarded',
      { RecommendStatus: 'Recommended', ApprovalStatus: 'Pending' },
      'Waiting for approval',
    ],
    ['leave, approved', { RecommendStatus: 'Recommended', ApprovalStatus: 'Approved' }, 'Approved'],
    [
      'leave, rejected by the recommender (approval still pending)',
      { RecommendStatus: 'Rejected', ApprovalStatus: 'Pending' },
      'Rejected',
    ],
    [
      'leave, rejected by the approver',
      { RecommendStatus: 'Recommended', ApprovalStatus: 'Rejected' },
      'Rejected',
    ],
    [
      'leave, sent back by the recommender',
      { RecommendStatus: 'Redraft', ApprovalStatus: 'Pending' },
      'Sent back for redrafting',
    ],
    [
      'leave, sent back by the approver',
      { RecommendStatus: 'Recommended', ApprovalStatus: 'Redraft' },
      'Sent back for redrafting',
    ],
    [
      'a second recommender rejected',
      { RecommendStatus: 'Recommended', Recommend2Status: 'Rejected', ApprovalStatus: 'Pending' },
      'Rejected',
    ],
    ['spelt in other cases, with blanks', { ApprovalStatus: '  APPROVED ' }, 'Approved'],
    ['a status this app does not know, as spelt', { ApprovalStatus: 'On hold' }, 'On hold'],
    [
      'two statuses this app does not know: the approver’s',
      { RecommendStatus: 'Checked', ApprovalStatus: 'Queued' },
      'Queued',
    ],
    ['no status at all', {}, undefined],
    ['empty texts', { RecommendStatus: '', ApprovalStatus: ' ' }, undefined],
    ['values that are not text', { ApprovalStatus: { a: 1 }, RecommendStatus: true }, undefined],
  ];

  it.each(cases)('%s', (_, fields, text) => {
    expect(requestState(fields)?.text).toBe(text);
  });

  const remarks: [string, RequestStatusFields, string | undefined][] = [
    [
      "the recommender's, before the approver acted",
      { RecommendStatus: 'Redraft', RecommendRemarks: 'Split it by week', ApprovalRemarks: null },
      'Split it by week',
    ],
    [
      "the approver's, once the approver acted",
      {
        ApprovalStatus: 'Rejected',
        RecommendRemarks: 'No Remarks',
        ApprovalRemarks: ' Team is short ',
      },
      'Team is short',
    ],
    [
      'none when the approver acted without remarks (not the recommender’s instead)',
      { ApprovalStatus: 'Rejected', RecommendRemarks: 'Fine by me', ApprovalRemarks: '' },
      undefined,
    ],
    ['none from a reply without them', { ApprovalStatus: 'Rejected' }, undefined],
  ];

  it.each(remarks)('remarks: %s', (_, fields, expected) => {
    expect(requestState(fields)?.remarks).toBe(expected);
  });
});

describe('stateLines', () => {
  it('is one line with the state, and the remarks where there are some', () => {
    expect(stateLines({ ApprovalStatus: 'Pending' })).toEqual([
      'Status: Waiting for recommendation',
    ]);
    expect(stateLines({ ApprovalStatus: 'Rejected', ApprovalRemarks: 'Not on that day' })).toEqual([
      'Status: Rejected. Remarks: Not on that day',
    ]);
  });

  it('adds no line for a reply without a status', () => {
    expect(stateLines({ RecommendRemarks: 'stray' })).toEqual([]);
  });
});
