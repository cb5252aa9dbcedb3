import {
  countRequests,
  expect,
  expectBanner,
  expectNoAxeViolations,
  test,
  typeInto,
} from './helpers.ts';
import { countAssetRequests, oneDialogUp, openAssetList, openSchedules } from './assets_steps.ts';

// Schedule 7 of the demo: 16 assets, the first four verified; "KST-IT-0016" (asset 1016, an
// iPad) is one still to be verified, and only this test verifies it.
test('a typed code is verified and moves to the verified tab, one request per call', async ({
  page,
}) => {
  // A long walk through four screens and three dialogs, with an accessibility check on each.
  test.setTimeout(120_000);
  const requests = countAssetRequests(page);
  await openSchedules(page);
  await expect(page.getByTestId('schedules.item')).toHaveCount(2);
  await expect.poll(requests).toMatchObject({
    GetRecScheduleList: 1,
    GetAdviceList: 1,
    GetWorkingStatus: 1,
  });
  await expectNoAxeViolations(page);

  await openAssetList(page, 'Head Office IT Equipment Verification');
  await expect(page.getByTestId('assets.row')).toHaveCount(4);
  await expect(page.getByTestId('assets.row').first()).toContainText('AssetId: 1001');
  await page.getByRole('tab', { name: 'Unverified Asset', exact: true }).tap();
  await expect(page.getByTestId('assets.row')).toHaveCount(12);
  await expect(page.getByTestId('assets.row').first()).toContainText('Verification Date: N/A');
  await page.getByRole('tab', { name: 'Verified Asset', exact: true }).tap();
  await expect.poll(requests).toMatchObject({ GetVerifiedAssetList: 1, GetUnVerifiedAssetList: 1 });
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Scan an asset code' }).tap();
  await expect(page.getByText('Scan Asset')).toBeVisible();
  // This browser has no camera: the code is typed.
  await expect(page.getByText('The camera is not available.')).toBeVisible();
  await page.getByRole('button', { name: 'Type the code' }).tap();
  const typing = page.getByRole('dialog', { name: 'Type the code' });
  await expect(typing).toBeVisible();
  // Back closes the dialog only.
  await page.goBack();
  await expect(typing).toHaveCount(0);
  await expect(page.getByText('Scan Asset')).toBeVisible();

  await page.getByRole('button', { name: 'Type the code' }).tap();
  await typeInto(page, page.getByTestId('scanner.typing.code'), 'KST-IT-0016');
  await page.getByRole('button', { name: 'CHECK' }).tap();
  const details = page.getByRole('dialog', { name: 'Asset Details' });
  await expect(details).toContainText('Asset ID : 1016');
  await expect(details).toContainText('Asset Name : Apple iPad 10th Gen /(TAB-01)');
  await expect(details).toContainText('Barcode number : 40070016');
  await expect.poll(requests).toMatchObject({ GetAssetInfo: 1 });
  await oneDialogUp(page);
  await expectNoAxeViolations(page);
  await details.getByRole('button', { name: 'Verify' }).tap();

  await expect(page.getByText('Verify Assets')).toBeVisible();
  await page.getByRole('button', { name: 'Select Working Status' }).tap();
  const statuses = page.getByRole('dialog', { name: 'Select Working Status' });
  await expect(statuses).toBeVisible();
  await page.goBack();
  await expect(statuses).toHaveCount(0);
  await expect(page.getByText('Verify Assets')).toBeVisible();
  await page.getByRole('button', { name: 'Select Working Status' }).tap();
  await statuses.getByRole('radio', { name: 'Working with minor issues' }).tap();
  await page.getByRole('button', { name: 'Select Advice' }).tap();
  await page
    .getByRole('dialog', { name: 'Select Advice' })
    .getByRole('radio', { name: 'Repair' })
    .tap();
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await typeInto(page, page.getByTestId('verify.comment'), 'Cracked corner');
  await typeInto(page, page.getByTestId('verify.remarks'), 'Case ordered');
  await expectNoAxeViolations(page);
  const sent = page.waitForRequest((request) => request.url().includes('/PostBulkAssetList?'));
  await page.getByRole('button', { name: 'Verify' }).tap();
  expect((await sent).postDataJSON()).toEqual({
    AssetDetail: [
      {
        AssetID: 1016,
        BarCodeNumber: 'KST-IT-0016',
        WorkingStatusID: 2,
        AdviceID: 2,
        VerificationComment: 'Cracked corner',
        Remarks: 'Case ordered',
      },
    ],
  });
  // The "Success!" banner with the server's message stays at the top while the "Success" toast
  // shows at the bottom (they once shared one host, and the toast replaced the banner at once).
  await expect(page.getByTestId('toast.message')).toHaveText('Success');
  await expectBanner(page, 'Success!', 'Asset verified.');
  const banner = await page.getByTestId('banner').boundingBox();
  const toast = await page.getByTestId('toast').boundingBox();
  expect(banner && toast && banner.y + banner.height <= toast.y).toBe(true);

  // A new asset list, loaded afresh: the iPad is verified now.
  await expect(page.getByText('Assets Listing')).toBeVisible();
  await expect(page.getByTestId('assets.row')).toHaveCount(5);
  await expect(page.getByTestId('assets.row').last()).toContainText('AssetId: 1016');
  await expect.poll(requests).toMatchObject({
    GetVerifiedAssetList: 2,
    GetUnVerifiedAssetList: 2,
    GetAssetInfo: 1,
    PostBulkAssetList: 1,
  });
});

test('back from the asset list and the schedules starts them afresh without piling up', async ({
  page,
}) => {
  await openSchedules(page);
  // Made after the first load, so that one isn't counted and the total equals the number of
  // returns: 1, 2, 3.
  const schedules = countRequests(page, 'GetRecScheduleList');
  for (let round = 1; round <= 3; round++) {
    await openAssetList(page, 'Furniture & Fixtures Annual Count');
    await page.goBack();
    await expect(page.getByText('Asset Reconsilation Schedule')).toBeVisible();
    await expect.poll(schedules).toBe(round);
  }
  // One schedules screen and no asset list left behind, however many rounds.
  await expect(page.getByTestId('schedules.list')).toHaveCount(1);
  // `toHaveCount` includes hidden elements, so a screen kept out of sight under the current one
  // would fail here as well.
  await expect(page.getByText('Assets Listing')).toHaveCount(0);

  await page.getByRole('button', { name: 'Go back' }).tap();
  await expect(page.getByTestId('dashboard.header.name')).toBeVisible();
  await expect(page.getByText('Asset Reconsilation Schedule')).toHaveCount(0);
  // The home pages are all that is left: back asks before leaving the app.
  await page.goBack();
  await expect(page.getByText('Are you sure to exit ?')).toBeVisible();
});
