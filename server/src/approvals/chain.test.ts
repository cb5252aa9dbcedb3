/*
 * Sends the same action bodies to the four approval endpoints to hold them to one reading rule.
 * Each endpoint is paired with an action number it accepts, and the malformed bodies are functions
 * of that number, so a body is wrong only in the point its name gives. Malformed bodies answer
 * 400, while a readable selection that cannot be acted on answers 200 with Status 0.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { API, login, testServer } from '../testing/test-support.ts';
import { SUPERVISOR } from '../seed/fixtures.ts';
import { MAX_SELECTED } from './chain.ts';

// The four action endpoints read their bodies by one rule; each case is sent to all four.
const ENDPOINTS = [
  ['LeaveLevel1Action', 2],
  ['LeaveLevel2Action', 3],
  ['RecommendAttendance', 2],
  ['AttendanceAction', 3],
] as const;

/**
 * Counts upward from first: idList(3) gives 900000,900001,900002. The tests rely on no waiting
 * request having these numbers.
 */
const idList = (count: number, first = 900_000) =>
  Array.from({ length: count }, (_, index) => first + index).join(',');

describe('the action bodies of both chains', () => {
  const { app } = testServer();
  let token = '';
  before(async () => {
    token = await login(app, 'supervisor');
  });

  // The body is spread last, so a case can replace any default. Remarks set to undefined replaces
  // the empty text and then vanishes in the JSON, which is how the case without remarks is sent.
  const send = (path: string, body: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: `${API}/${path}`,
      payload: {
        Token: token,
        MobileIdentity: 'mobile',
        EmpCode: SUPERVISOR.id,
        Remarks: '',
        ...body,
      },
    });

  const malformed: [string, (action: number) => Record<string, unknown>, number][] = [
    ['a request named twice', (Action) => ({ Action, SelectedIDs: '900001,900001' }), 400],
    [
      `more than ${MAX_SELECTED} requests`,
      (Action) => ({ Action, SelectedIDs: idList(MAX_SELECTED + 1) }),
      400,
    ],
    ['request 0', (Action) => ({ Action, SelectedIDs: '0' }), 400],
    ['no requests', (Action) => ({ Action, SelectedIDs: '' }), 400],
    [
      'remarks of 501 characters',
      (Action) => ({ Action, SelectedIDs: '900001', Remarks: 'r'.repeat(501) }),
      400,
    ],
    ['no remarks', (Action) => ({ Action, SelectedIDs: '900001', Remarks: undefined }), 400],
    ['an action of no chain', () => ({ Action: 7, SelectedIDs: '900001' }), 400],
    ['the action as text', (Action) => ({ Action: String(Action), SelectedIDs: '900001' }), 400],
  ];
  for (const [path, action] of ENDPOINTS) {
    for (const [name, body, status] of malformed) {
      it(`${path}: ${name} answers ${status}`, async () => {
        const response = await send(path, body(action));
        assert.equal(response.statusCode, status);
        assert.equal(response.json<{ Status: number }>().Status, 0);
      });
    }

    // Tests the accepted side of both limits: MAX_SELECTED ids and 500 characters of remarks,
    // where one more of either gives 400 above. The message names 900000, the first id in the
    // list.
    it(`${path}: ${MAX_SELECTED} requests are read, and refused whole when one is not waiting`, async () => {
      const response = await send(path, {
        Action: action,
        SelectedIDs: idList(MAX_SELECTED),
        Remarks: 'r'.repeat(500),
      });
      assert.equal(response.statusCode, 200);
      const body = response.json<{ Status: number; Message: string; data: unknown }>();
      assert.equal(body.Status, 0);
      assert.match(body.Message, /^(Leave|Attendance) request 900000 is not waiting for your /);
      assert.equal(body.data, null);
    });
  }
});
