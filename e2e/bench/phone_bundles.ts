import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

/** The Android bundle of one export: its Hermes bytecode files and their total size. */
export interface PhoneBundle {
  files: number;
  bytes: number;
}

const expoEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** Every file under `dir` whose name ends with `suffix`. */
function filesEndingWith(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingWith(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

/**
 * Exports the project at `projectDir` for Android into `outDir` with the repository's Expo CLI
 * (Hermes bytecode, as a release build ships it) and sums its .hbc files; the reason when the
 * export failed.
 */
export function exportAndroid(projectDir: string, outDir: string): PhoneBundle | string {
  const cli = join(
    createRequire(join(projectDir, 'package.json')).resolve('expo/package.json'),
    '..',
    'bin',
    'cli',
  );
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '-p', 'android', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: expoEnv, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    const tail = `${result.stdout}\n${result.stderr}`.trim().split('\n').slice(-5).join('\n');
    return `export failed (exit ${result.status ?? result.signal}): ${tail}`;
  }
  const files = filesEndingWith(outDir, '.hbc');
  if (files.length === 0) return 'the export holds no Hermes bytecode';
  return { files: files.length, bytes: files.reduce((sum, file) => sum + statSync(file).size, 0) };
}
