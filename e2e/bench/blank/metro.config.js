// The blank app has no node_modules of its own and resolves everything from the repository's.
// react-dom refuses to run beside any react but the exact version it was released with, and
// npm may hoist another react to the root for packages that accept any version. So every
// `react` import is sent to the installed copy whose version matches react-dom's.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);

function reactMatchingReactDom() {
  const wanted = require('react-dom/package.json').version;
  const { workspaces = [] } = JSON.parse(
    fs.readFileSync(path.join(repoRoot, 'package.json'), 'utf8'),
  );
  for (const dir of [repoRoot, ...workspaces.map((w) => path.join(repoRoot, w))]) {
    const manifest = path.join(dir, 'node_modules', 'react', 'package.json');
    if (
      fs.existsSync(manifest) &&
      JSON.parse(fs.readFileSync(manifest, 'utf8')).version === wanted
    ) {
      return dir;
    }
  }
  return undefined;
}

const reactHome = reactMatchingReactDom();
if (reactHome !== undefined) {
  // Resolving as if from a file in that folder finds its node_modules/react first.
  const origin = path.join(reactHome, 'index.js');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    moduleName === 'react' || moduleName.startsWith('react/')
      ? context.resolveRequest({ ...context, originModulePath: origin }, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
