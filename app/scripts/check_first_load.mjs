// Checks that the scripts the web page loads at start (the ones index.html names: the entry)
// send none of the server calls: the first screen needs none until a press, and the request
// layer comes with the session's code or a feature's screens. Run by build_web.mjs after each
// web build, so a build that brings a call back into the first load fails.
import { parse } from '@babel/parser';
import babelTraverse from '@babel/traverse';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const traverse = babelTraverse.default ?? babelTraverse;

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

/** The texts after an expression in the template literals of the scripts at `paths`. */
const tailsOf = (paths) =>
  new Set(paths.flatMap((path) => [...templateTails(readFileSync(path, 'utf8'))]));

/**
 * The problems of the build in `distDir`, with the app's sources in `srcDir`: a call found in
 * the first load, or a build in which the session's calls are found nowhere (the check could not
 * tell the calls apart in this build's form).
 */
export function checkFirstLoad(distDir, srcDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map(([, src]) => src);
  const first = tailsOf(scripts.map((src) => join(distDir, src)));
  const chunks = join(distDir, '_expo', 'static', 'js', 'web');
  const all = tailsOf(
    readdirSync(chunks)
      .filter((file) => file.endsWith('.js'))
      .map((file) => join(chunks, file)),
  );
  const services = join(srcDir, 'services');
  const session = endpointNames(join(services, 'api_service.ts'));
  if (session.length === 0 || !session.every((name) => all.has(name))) {
    return ["the session's calls are not found in the build: the first load's check could not run"];
  }
  return readdirSync(services)
    .filter((file) => file.endsWith('_endpoints.ts') || file === 'api_service.ts')
    .flatMap((file) =>
      endpointNames(join(services, file))
        .filter((name) => first.has(name))
        .map((name) => `${name} (services/${file}) is in the first load`),
    );
}
