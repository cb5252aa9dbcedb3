import { ViewState } from '../enums/viewstate';
import { locator } from '../locator';
import { freshInstall, fakeServer, json, storeCompany, storeSession } from '../test_utils';
import { ProfileModel } from './profile_model';

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
});

describe('ProfileModel', () => {
  it('keeps the loaded profile, and keeps it when a later load fails', async () => {
    const model = locator.get(ProfileModel);
    const states: ViewState[] = [];
    model.subscribe(() => states.push(model.state));
    fakeServer(
      json({ Message: 'Succes', data: { EmpId: 'E-101', EmpName: 'Ann Lee' } }),
      new TypeError('Network request failed'),
    );

    await model.load();
    expect(model.value).toMatchObject({ EmpId: 'E-101', EmpName: 'Ann Lee' });
    expect(model.failed).toBe(false);

    const loaded = model.value;
    await expect(model.load()).resolves.toBeUndefined();
    expect(model.value).toBe(loaded);
    expect(model.failed).toBe(true);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Busy, ViewState.Idle]);
  });

  it('has no profile after a first load that fails', async () => {
    const model = locator.get(ProfileModel);
    fakeServer(json({ Message: 'Succes', data: { EmpId: 101 } }));
    await model.load();
    expect(model.value).toBeUndefined();
    expect(model.failed).toBe(true);
    expect(model.state).toBe(ViewState.Idle);
  });
});
