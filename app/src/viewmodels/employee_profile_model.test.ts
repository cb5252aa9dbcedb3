/*
 * Checks that a failed profile load leaves the earlier profile in place and is reported through
 * the model's failed flag, not by a rejected promise. Replies are faked, and each test starts with
 * a stored company and session.
 */
import { ViewState } from '../enums/viewstate';
import { locator } from '../locator';
import { freshInstall, fakeServer, json, storeCompany, storeSession } from '../test_utils';
import { EmployeeProfileModel } from './employee_profile_model';

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
});

describe('EmployeeProfileModel', () => {
  it('keeps the loaded profile, and keeps it when a later load fails', async () => {
    const model = locator.get(EmployeeProfileModel);
    const states: ViewState[] = [];
    // Subscribed before the first load, so both Busy and Idle pairs are recorded.
    model.subscribe(() => states.push(model.state));
    fakeServer(
      json({ Message: 'Succes', data: { EmpId: 'E-101', EmpName: 'Ann Lee' } }),
      new TypeError('Network request failed'),
    );

    await model.getEmpProfileDetails();
    expect(model.profile).toMatchObject({ EmpId: 'E-101', EmpName: 'Ann Lee' });
    expect(model.failed).toBe(false);

    const loaded = model.profile;
    await expect(model.getEmpProfileDetails()).resolves.toBeUndefined();
    // toBe compares identity: the failed load must leave the same object, not an equal copy.
    expect(model.profile).toBe(loaded);
    expect(model.failed).toBe(true);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Busy, ViewState.Idle]);
  });

  it('has no profile after a first load that fails', async () => {
    const model = locator.get(EmployeeProfileModel);
    // The call is answered, but a numeric EmpId without EmpName still fails the load.
    fakeServer(json({ Message: 'Succes', data: { EmpId: 101 } }));
    await model.getEmpProfileDetails();
    expect(model.profile).toBeUndefined();
    expect(model.failed).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
  });
});
