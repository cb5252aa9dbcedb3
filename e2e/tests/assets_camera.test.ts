import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeQrVideo } from '../support/code_video.ts';
import { chromiumArgs, requireChromium } from '../support/chromium.ts';
import { expect, expectNoAxeViolations, test } from './helpers.ts';
import {
  countAssetRequests,
  fillVerification,
  openAssetList,
  openSchedules,
} from './assets_steps.ts';

// The browser's camera plays a video of a QR code label made here: asset "KST/F&F#0012" of
// schedule 12 (asset 1028, a fire-proof safe), still to be verified and verified only here.
const video = join(mkdtempSync(join(tmpdir(), 'asset-label-')), 'label.y4m');
writeQrVideo(video, 'KST/F&F#0012');

test.use({
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: requireChromium(),
    args: [
      ...chromiumArgs(),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test('a label held before the camera opens one dialog, and the asset is verified', async ({
  page,
}) => {
  const requests = countAssetRequests(page);
  await openSchedules(page);
  await openAssetList(page, 'Furniture & Fixtures Annual Count');
  const lookups = page.waitForRequest((request) => request.url().includes('/GetAssetInfo?'));
  // The label is in view before the camera opens: the scanner's hint may be gone again before
  // it could be read, so the lookup it sends is what shows that scanning ran.
  await page.getByRole('button', { name: 'Scan an asset code' }).tap();

  // The code goes out as one value of both parameters: "&" and "#" escaped.
  const address = new URL((await lookups).url());
  expect(address.searchParams.get('AssetCode')).toBe('KST/F&F#0012');
  expect(address.searchParams.get('BarCodeNumber')).toBe('KST/F&F#0012');
  expect(address.search).toContain(
    '&MobileIdentity=x&AssetCode=KST%2FF%26F%230012&BarCodeNumber=KST%2FF%26F%230012&',
  );

  const details = page.getByRole('dialog', { name: 'Asset Details' });
  await expect(details).toContainText('Asset Name : Fire-Proof Safe /(SAFE-01)');
  await expect(details).toHaveCount(1);
  // The label stays in view, but once the dialog is up nothing more is looked up.
  const asked = requests().GetAssetInfo;
  await page.waitForTimeout(1500);
  expect(requests().GetAssetInfo).toBe(asked);
  await expectNoAxeViolations(page);

  await details.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByText('Verify Assets')).toBeVisible();
  // A verification needs its working status, its advice and a comment.
  await page.getByRole('button', { name: 'Verify' }).tap();
  await expect(page.getByText('Field required')).toHaveCount(3);
  await fillVerification(page, 'Label checked');
  await expect(page.getByText('Field required')).toHaveCount(0);
  await page.getByRole('button', { name: 'Verify' }).tap();
  // The "Success!" banner with the server's message comes first; the "Success" toast follows
  // at once in its place.
  await expect(page.getByTestId('toast.message')).toHaveText('Success');
  await expect(page.getByText('Assets Listing')).toBeVisible();
  await expect(page.getByTestId('assets.row').last()).toContainText('AssetId: 1028');
  await page.getByRole('tab', { name: 'Unverified Asset', exact: true }).tap();
  await expect(page.getByTestId('assets.row').first()).toBeVisible();
  await expect(page.getByText('AssetId: 1028')).toHaveCount(0);
  await expect(page.getByText('RecordId: 28')).toHaveCount(0);
  expect(requests().PostBulkAssetList).toBe(1);
});
