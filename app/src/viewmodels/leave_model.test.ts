/*
 * Drives one LeaveModel through successful, failed and empty loads against scripted replies. Each
 * test builds on the setup's stored company and session, queues its replies in the order the loads
 * will use them, then checks the list, the problem and the busy flag the model is left with. A
 * shared listener notes the busy flag at each notice, so the order of announcements is checked as
 * well as the end state.
 */
import { locator } from '../locator';
import { ServerLink } from '../services/api_request';
import { freshInstall, fakeServer, json, storeCompany, storeSession } from '../test_utils';
import { LeaveModel } from './leave_model';

const annual = { LeaveCode: 'AL', LeaveName: 'Annual Leave', TotalConsumed: 3, LeaveBalance: 7 };
const sick = { LeaveCode: 'SL', LeaveName: 'Sick Leave', TotalConsumed: 0.5, LeaveBalance: 2.5 };

let model: LeaveModel;
let busyAtEachNotice: boolean[];

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
  model = new LeaveModel(locator.get(ServerLink));
  busyAtEachNotice = [];
  // Reads the flag while the notice is being given, so a load that told its listeners before
  // changing state would leave a different list here.
  model.subscribe(() => busyAtEachNotice.push(model.busy));
});

describe('LeaveModel', () => {
  it('is busy before the first load', () => {
    expect(model.busy).toBe(true);
    expect(model.balances).toBeUndefined();
  });

  it('loads the balances as of the given day, announcing busy then done', async () => {
    const calls = fakeServer(json({ Message: 'Succes', data: [annual, sick] }));
    await model.getLeaveBalance('2024-03-05');
    expect(calls[0].url).toMatch(/LeaveBalance\?Token=tok\+en\/1&EmpCode=101&DateTo=2024-03-05$/);
    expect(busyAtEachNotice).toEqual([true, false]);
    expect(model.balances).toEqual([annual, sick]);
  });

  it('keeps the previous balances and the problem when a load fails, and clears busy', async () => {
    fakeServer(
      json({ Message: 'Succes', data: [annual] }),
      json({ Message: 'Succes', data: null }),
    );
    await model.getLeaveBalance('2024-03-05');
    // The failure does not reach the caller: the promise still resolves, and only `problem` tells
    // that the load went wrong.
    await expect(model.getLeaveBalance('2024-03-06')).resolves.toBeUndefined();
    expect(model.problem).toMatchObject({ kind: 'bad-data' });
    expect(model.balances).toEqual([annual]);
    expect(model.busy).toBe(false);
    // A failed load announces itself like a successful one, so two loads give two busy/done pairs.
    expect(busyAtEachNotice).toEqual([true, false, true, false]);
  });

  it('replaces the list whole, also by an empty one', async () => {
    fakeServer(
      json({ Message: 'Succes', data: [annual, sick] }),
      json({ Message: 'Succes', data: [] }),
    );
    await model.getLeaveBalance('2024-03-05');
    // An empty array is a successful reply, unlike the null above, so it takes the place of the
    // two rows.
    await model.getLeaveBalance('2023-01-01');
    expect(model.balances).toEqual([]);
  });
});
