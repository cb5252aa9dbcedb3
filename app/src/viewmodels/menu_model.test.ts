import { locator } from '../locator';
import { menuRights } from '../models/menuList_model';
import { Api } from '../services/api_service';
import { freshInstall, fakeServer, json, storeCompany, storeSession } from '../test_utils';
import { MenuModel } from './menu_model';

const quickLinks = [
  'SubmitAttendance',
  'AttendanceApproval',
  'LeaveRequest',
  'LeaveApproval',
] as const;
const grantAllBut = (...refused: string[]) =>
  Object.fromEntries(menuRights.map((right) => [right, !refused.includes(right)]));

let model: MenuModel;
let notified: number;

beforeEach(async () => {
  await freshInstall();
  await storeCompany();
  await storeSession();
  model = new MenuModel(locator.get(Api));
  notified = 0;
  model.subscribe(() => (notified += 1));
});

describe('MenuModel', () => {
  it('shows every quick link and no gated drawer entry before the first menu', () => {
    for (const link of quickLinks) expect(model.showsQuickLink(link)).toBe(true);
    for (const right of menuRights) expect(model.showsDrawerEntry(right)).toBe(false);
  });

  it('gates quick links and drawer entries exactly by the rights received', async () => {
    fakeServer(
      json({ Status: 1, Message: 'Succes', data: grantAllBut('SubmitAttendance', 'Notices') }),
    );
    await expect(model.getMenuListVm()).resolves.toBe(true);
    expect(notified).toBe(1);
    for (const right of menuRights) {
      const granted = right !== 'SubmitAttendance' && right !== 'Notices';
      expect([right, model.showsQuickLink(right), model.showsDrawerEntry(right)]).toEqual([
        right,
        granted,
        granted,
      ]);
    }
  });

  it('keeps the previous rights when a fetch fails, and still notifies', async () => {
    fakeServer(
      json({ Status: 1, Message: 'Succes', data: grantAllBut('LeaveApproval') }),
      json({ Message: 'Server error' }, 500),
    );
    await model.getMenuListVm();
    const before = model.menu;
    await expect(model.getMenuListVm()).resolves.toBe(false);
    expect(notified).toBe(2);
    expect(model.menu).toBe(before);
    expect(model.showsQuickLink('LeaveApproval')).toBe(false);
  });

  it('has no menu after a reply that is not "Succes"', async () => {
    fakeServer(
      json({ Status: 1, Message: 'Succes', data: grantAllBut() }),
      json({ Status: 1, Message: 'Success', data: grantAllBut() }),
    );
    await model.getMenuListVm();
    await expect(model.getMenuListVm()).resolves.toBe(true);
    expect(notified).toBe(2);
    expect(model.menu).toBeUndefined();
    // With no rights known the quick links stay open and the gated drawer entries hidden.
    expect(model.showsQuickLink('SubmitAttendance')).toBe(true);
    expect(model.showsDrawerEntry('SubmitAttendance')).toBe(false);
  });

  it('shows every quick link after a menu without rights', async () => {
    fakeServer(json({ Status: 1, Message: 'Succes', data: null }));
    await model.getMenuListVm();
    for (const link of quickLinks) expect(model.showsQuickLink(link)).toBe(true);
    expect(model.showsDrawerEntry('Holidays')).toBe(false);
  });
});
