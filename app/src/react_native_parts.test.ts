import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// On the web, the library below gets only the react-native exports listed in
// scripts/react_native_parts.js: every export it reads from a required 'react-native' must be
// there.
const libraries = ['@native-html/render/lib/commonjs'];
const modules = join(__dirname, '..', '..', 'node_modules');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

it('gives the library every react-native export it reads', () => {
  const read = new Set<string>();
  for (const file of libraries.flatMap((library) => sources(join(modules, library)))) {
    const text = readFileSync(file, 'utf8');
    const bindings = text.matchAll(
      /(?:var|const|let)\s+(\w+)\s*=\s*(?:_interopRequireWildcard\()?require\(["']react-native["']\)/g,
    );
    for (const [, name] of bindings) {
      for (const [, member] of text.matchAll(new RegExp(`\\b${name}\\.(\\w+)`, 'g'))) {
        if (member) read.add(member);
      }
    }
    // Only the forms above: a destructured or passed-on require would escape this check.
    expect(text).not.toMatch(/\{[^}]*\}\s*=\s*require\(["']react-native["']\)/);
  }
  const parts = readFileSync(join(__dirname, '..', 'scripts', 'react_native_parts.js'), 'utf8');
  const given = new Set([...parts.matchAll(/^\s+(\w+): require\(/gm)].map(([, name]) => name));
  expect(read.size).toBeGreaterThan(0);
  expect([...read].filter((name) => !given.has(name))).toEqual([]);
});
