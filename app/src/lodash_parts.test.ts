import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Every build hands the date picker library only the lodash functions listed in
// scripts/lodash_parts.js: every function it takes from 'lodash' by name must be there, in the
// module build the web bundles and in the sources the phones' bundles read.
const libraries = ['react-native-ui-datepicker/lib/module', 'react-native-ui-datepicker/src'];
const modules = join(__dirname, '..', '..', 'node_modules');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(js|ts|tsx)$/.test(name) ? [path] : [];
  });
}

it('gives the library every lodash function it imports by name', () => {
  const named = new Set<string>();
  for (const file of libraries.flatMap((library) => sources(join(modules, library)))) {
    const text = readFileSync(file, 'utf8');
    for (const [, list] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'lodash'/g)) {
      for (const name of (list ?? '').split(',')) if (name.trim()) named.add(name.trim());
    }
    expect(text).not.toMatch(/import\s+\w+\s+from\s+'lodash'|require\('lodash'\)/);
  }
  const parts = require('../scripts/lodash_parts.js') as Record<string, unknown>;
  for (const name of named) expect(typeof parts[name]).toBe('function');
});
