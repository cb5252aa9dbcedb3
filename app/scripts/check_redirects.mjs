// Checks the web build against the two Metro redirects of metro.config.js: every module of the
// bundles that is handed scripts/lodash_parts.js or scripts/react_native_parts.js in place of the
// whole library may read only the exports that file gives. A library that starts naming another
// function would otherwise find `undefined` there, and fail only when that code runs. Run by
// build_web.mjs after each web build, so such a build fails.
import { parse } from '@babel/parser';
import babelTraverse from '@babel/traverse';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const traverse = babelTraverse.default ?? babelTraverse;
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const redirects = [
  { file: 'lodash_parts.js', library: 'lodash' },
  { file: 'react_native_parts.js', library: 'react-native' },
];

/** The names a parts file gives, one `name: require(...)` line each. */
function given(file) {
  const text = readFileSync(join(appDir, 'scripts', file), 'utf8');
  return [...text.matchAll(/^\s+(\w+): require\(/gm)].map(([, name]) => name);
}

/**
 * `__d(function(g, r, i, a, m, e, d) {...}, id, [dependency ids])`: Metro's module definitions,
 * in which `r(d[k])` requires the module `dependencies[k]`.
 */
function definitions(ast) {
  const found = [];
  traverse(ast, {
    CallExpression(path) {
      const [factory, id, deps] = path.node.arguments;
      if (
        path.node.callee.type !== 'Identifier' ||
        path.node.callee.name !== '__d' ||
        factory?.type !== 'FunctionExpression' ||
        id?.type !== 'NumericLiteral' ||
        deps?.type !== 'ArrayExpression'
      ) {
        return;
      }
      const params = factory.params.map((param) => (param.type === 'Identifier' ? param.name : ''));
      found.push({
        path: path.get('arguments.0'),
        id: id.value,
        require: params[1],
        module: params[4],
        depsName: params[6],
        dependencies: deps.elements.map((element) => element?.value),
      });
      path.skip();
    },
  });
  return found;
}

/** The index `k` when `node` is `r(d[k])` of the definition `def`. */
function requiredIndex(node, def) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier') return undefined;
  if (node.callee.name !== def.require || node.arguments.length !== 1) return undefined;
  const [arg] = node.arguments;
  if (arg.type !== 'MemberExpression' || !arg.computed || arg.object.type !== 'Identifier') {
    return undefined;
  }
  if (arg.object.name !== def.depsName || arg.property.type !== 'NumericLiteral') return undefined;
  return arg.property.value;
}

/** Whether `def` is a parts file: `m.exports = { name: r(d[k])..., ... }` naming `names`. */
function isParts(def, names) {
  const statements = def.path.node.body.body.filter(
    (s) => s.type !== 'ExpressionStatement' || s.directive === undefined,
  );
  const [statement] = statements;
  if (statements.length !== 1 || statement.type !== 'ExpressionStatement') return false;
  const { expression } = statement;
  if (expression.type !== 'AssignmentExpression' || expression.right.type !== 'ObjectExpression') {
    return false;
  }
  const keys = expression.right.properties.map((p) =>
    p.type === 'ObjectProperty' && p.key.type === 'Identifier' ? p.key.name : '',
  );
  return keys.join() === names.join();
}

/**
 * What the modules of `defs` read from the parts module that gives `names`: every read of a name
 * it does not give, and every use of it other than reading a name (which this check could not
 * follow). `found` counts the parts modules seen.
 */
function checkRedirect(defs, names) {
  const parts = new Set(defs.filter((def) => isParts(def, names)).map((def) => def.id));
  const problems = [];
  for (const def of defs) {
    def.path.traverse({
      CallExpression(path) {
        const index = requiredIndex(path.node, def);
        if (index === undefined || !parts.has(def.dependencies[index])) return;
        const where = `module ${def.id}`;
        const { parent } = path;
        if (parent.type === 'MemberExpression' && parent.object === path.node && !parent.computed) {
          if (!names.includes(parent.property.name)) {
            problems.push(`${where} reads "${parent.property.name}", which is not given`);
          }
          return;
        }
        if (parent.type !== 'VariableDeclarator' || parent.id.type !== 'Identifier') {
          problems.push(`${where} uses it other than by name`);
          return;
        }
        const binding = path.scope.getBinding(parent.id.name);
        if (!binding?.constant) problems.push(`${where} assigns its binding again`);
        for (const reference of binding?.referencePaths ?? []) {
          const use = reference.parent;
          if (use.type === 'MemberExpression' && use.object === reference.node && !use.computed) {
            if (!names.includes(use.property.name)) {
              problems.push(`${where} reads "${use.property.name}", which is not given`);
            }
          } else {
            problems.push(`${where} uses it other than by name`);
          }
        }
      },
    });
  }
  return { found: parts.size, problems: [...new Set(problems)] };
}

/** The problems of the web build in `webDir`, one line each; none when it is sound. */
export function checkWebBuild(webDir) {
  const defs = readdirSync(webDir)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) =>
      definitions(parse(readFileSync(join(webDir, name), 'utf8'), { sourceType: 'script' })),
    );
  return redirects.flatMap(({ file, library }) => {
    const { found, problems } = checkRedirect(defs, given(file));
    if (found === 0) return [`scripts/${file} is not in the web build: its check could not run`];
    return problems.map((problem) => `${problem}: scripts/${file} must give it (from ${library})`);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkWebBuild(join(appDir, 'dist', '_expo', 'static', 'js', 'web'));
  for (const problem of problems) console.error(`redirects: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('redirects: every importer of the parts files reads only what they give');
}
