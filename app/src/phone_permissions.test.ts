import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Every permission the phone builds may ask for, and what needs it. A library added to the app
 * brings its config plugin's defaults (a microphone with the camera, "always" location, Face ID
 * with the secure store, external storage): a permission missing from this table fails here
 * until it is either blocked in app.json or listed with its reason.
 */
const androidPermissions: readonly (readonly [permission: string, usedFor: string])[] = [
  ['android.permission.INTERNET', 'the HR server and the organization directory'],
  ['android.permission.ACCESS_FINE_LOCATION', 'the position sent with a punch'],
  ['android.permission.ACCESS_COARSE_LOCATION', 'the position sent with a punch'],
  ['android.permission.CAMERA', 'scanning asset code labels'],
  ['android.permission.VIBRATE', 'the short haptic feedback'],
  ['android.permission.USE_BIOMETRIC', 'unlocking the remembered password'],
  ['android.permission.USE_FINGERPRINT', 'unlocking the remembered password (older Android)'],
];

/** The iOS usage texts: the app's own words, never a library's generic one. */
const iosUsageTexts: readonly (readonly [key: string, text: string])[] = [
  [
    'NSCameraUsageDescription',
    'Your camera reads the code label of each asset you verify in a fixed asset reconciliation.',
  ],
  [
    'NSFaceIDUsageDescription',
    'Face ID releases the password you asked Kestrava HR to remember, so you can sign in without typing it.',
  ],
  [
    'NSLocationWhenInUseUsageDescription',
    'Your position is sent with your attendance punches and shown on the dashboard.',
  ],
];

interface ManifestPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}

interface IntrospectedConfig {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: ManifestPermission[] } } };
    };
  };
}

/** The configuration as the phone builds resolve it, with every config plugin applied. */
function introspect(): IntrospectedConfig {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`expo config failed:\n${result.stderr}`);
  return JSON.parse(result.stdout) as IntrospectedConfig;
}

describe('the permissions of the phone builds', () => {
  const config = introspect();

  it('asks Android for the permissions the app uses and no other', () => {
    const manifest = config._internal.modResults.android.manifest.manifest;
    const granted = (manifest['uses-permission'] ?? [])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    expect([...new Set(granted)].sort()).toEqual(
      [...new Set(androidPermissions.map(([permission]) => permission))].sort(),
    );
  });

  it('has iOS usage texts for what the app uses, in its own words, and no other', () => {
    const plist = config.ios.infoPlist;
    const usageKeys = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
    expect(usageKeys.sort()).toEqual(iosUsageTexts.map(([key]) => key).sort());
    for (const [key, text] of iosUsageTexts) expect(plist[key]).toBe(text);
    // Background location would come with an "always" text; it must not come at all.
    expect(plist.UIBackgroundModes).toBeUndefined();
  });
});
