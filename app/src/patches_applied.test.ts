import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// `patches/` holds changes to installed libraries that patch-package applies after every
// install (the phone drawer's spring made to follow the system's reduce-motion setting). A
// patch that stops applying (the library upgraded, the install step gone) would quietly bring
// the library's own behaviour back: every line a patch adds must be in the installed file, and
// every line it takes out must be gone.
const root = join(__dirname, '..', '..');
const patchDir = join(root, 'patches');

/** The files a patch changes, with the lines it adds and takes out of each. */
function changes(patch: string): { file: string; added: string[]; removed: string[] }[] {
  const files: { file: string; added: string[]; removed: string[] }[] = [];
  for (const line of patch.split('\n')) {
    if (line.startsWith('+++ b/')) files.push({ file: line.slice(6), added: [], removed: [] });
    else if (line.startsWith('--- ')) continue;
    else if (line.startsWith('+')) files.at(-1)?.added.push(line.slice(1).trim());
    else if (line.startsWith('-')) files.at(-1)?.removed.push(line.slice(1).trim());
  }
  return files;
}

const patches = readdirSync(patchDir).filter((name) => name.endsWith('.patch'));

describe.each(patches)('%s', (name) => {
  it.each(changes(readFileSync(join(patchDir, name), 'utf8')))(
    'is applied to $file',
    ({ file, added, removed }) => {
      const installed = readFileSync(join(root, file), 'utf8')
        .split('\n')
        .map((line) => line.trim());
      expect(added.filter((line) => !installed.includes(line))).toEqual([]);
      const gone = removed.filter((line) => !added.includes(line));
      expect(gone.filter((line) => installed.includes(line))).toEqual([]);
    },
  );
});
