import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The drawer library animates its slide with a spring that ignored the phone's reduce-motion
// setting (`ReduceMotion.Never`); `patches/` makes it follow the system, so with less motion
// asked for the drawer opens and closes without sliding. Guards the patch going missing, e.g.
// after the library is upgraded or the install step stops applying it.
const library = dirname(require.resolve('react-native-drawer-layout/package.json'));

describe.each([
  ['its sources', 'src/views/Drawer.native.tsx'],
  ['its build', 'lib/module/views/Drawer.native.js'],
])("the phone drawer's slide, in %s", (_, file) => {
  it("follows the phone's reduce-motion setting", () => {
    const code = readFileSync(join(library, file), 'utf8');
    expect(code).toContain('reduceMotion: ReduceMotion.System');
    expect(code).not.toContain('ReduceMotion.Never');
  });
});
