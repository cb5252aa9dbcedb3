// Checks that the scripts the web page loads at start (the ones index.html names: the entry and
// the code that several screens' chunks share) send none of the features' server calls: those
// come with their feature's screens, and only the session's own calls (Api) are there from the
// start. Run by build_web.mjs after each web build, so a build that brings a feature's calls
// back into the first load fails.
import { parse } from '@babel/parser';
import babelTraverse from '@babel/traverse';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const traverse = babelTraverse.default ?? babelTraverse;

/** The login screen fetches the menu rights as soon as the login succeeds. */
const firstScreenModules = ['menu_endpoints.ts'];

/** The endpoint names a source file sends to, from its `${hrms}Name` and `${fixedAsset}Name` paths. */
function endpointNames(file) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/`\$\{(?:hrms|fixedAsset)\}(\w+)`/g)].map(([, name]) => name);
}

/** The texts that follow an expression in the template literals of a script: `${x}Name` gives "Name". */
function templateTails(code) {
  const tails = new Set();
  traverse(parse(code, { sourceType: 'script' }), {
    TemplateLiteral(path) {
      for (const quasi of path.node.quasis.slice(1)) tails.add(quasi.value.cooked);
    },
  });
  return tails;
}

/**
 * The problems of the build in `distDir`, with the app's sources in `srcDir`: a feature's call
 * found in the first load, or a first load without the session's calls (the check could not
 * tell the calls apart in this build's form). A feature's call to an address the session also
 * calls cannot be told apart, and is not checked.
 */
export function checkFirstLoad(distDir, srcDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map(([, src]) => src);
  const tails = new Set(
    scripts.flatMap((src) => [...templateTails(readFileSync(join(distDir, src), 'utf8'))]),
  );
  const services = join(srcDir, 'services');
  const session = endpointNames(join(services, 'api_service.ts'));
  if (session.length === 0 || !session.every((name) => tails.has(name))) {
    return ["the session's calls are not found in the first load: its check could not run"];
  }
  return readdirSync(services)
    .filter((file) => file.endsWith('_endpoints.ts') && !firstScreenModules.includes(file))
    .flatMap((file) =>
      endpointNames(join(services, file))
        // The profile reads the address the current user's record is read from, with another query.
        .filter((name) => tails.has(name) && !session.includes(name))
        .map((name) => `${name} (services/${file}) is in the first load`),
    );
}
