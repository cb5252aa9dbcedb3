/** Layer rules of the demo server: dependencies point one way. */
const layer = (name) => `^src/${name}(/|\\.ts$)`;

/** What the wiring holds: the server's entry points, the context and the test helpers. */
const WIRING = ['app', 'main', 'reset', 'context', 'testing'].map(layer);

// A dependency is reported when its importing file matches a rule's "from" and its target matches
// "to". layer('app') matches src/app.ts and anything in src/app/, but not src/approvals/chain.ts,
// since a slash or a final ".ts" must follow the name. Where dependencyTypesNot lists type-only,
// "import type" passes; rules without it, such as stores-use-no-route, refuse even that.
// tsPreCompilationDeps keeps type imports in the graph, so those refusals and the circular check
// depend on it. Test files are excluded and may import across layers, and the .cases.ts files of
// days may reach outside their layer. A new layer is unrestricted until rules name it.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No module is loaded again through its own imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'days-are-a-leaf',
      comment: 'Day texts, the local calendar and the day status know nothing else of the server.',
      severity: 'error',
      from: { path: layer('days'), pathNot: '\\.cases\\.ts$' },
      to: { path: '^src/', pathNot: layer('days') },
    },
    {
      name: 'stores-use-no-route',
      comment:
        'Stores hold the SQL: they use the day helpers and name the report shapes they fill, ' +
        'never a route, a rule above them (the leave policy, the approval chain), the HTTP ' +
        'layer, the security layer or the seed.',
      severity: 'error',
      from: { path: layer('stores') },
      to: {
        path: [
          layer('routes'),
          layer('approvals'),
          layer('policy'),
          layer('http'),
          layer('security'),
          layer('seed'),
          ...WIRING,
        ],
      },
    },
    {
      name: 'stores-name-report-types-only',
      severity: 'error',
      from: { path: layer('stores') },
      to: { path: layer('reports'), dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'rules-below-routes',
      comment:
        'The leave policy and the approval chain are used by routes; they use stores, the HTTP ' +
        'readers and the security layer, and no route.',
      severity: 'error',
      from: { path: [layer('policy'), layer('approvals')] },
      to: { path: [layer('routes'), layer('seed'), ...WIRING] },
    },
    {
      name: 'routes-use-stores-and-security',
      comment:
        "Routes read the request (http), check it (security), apply the server's rules and " +
        'reach the data through the stores; never the seed or the wiring but for the types ' +
        'of the context.',
      severity: 'error',
      from: { path: layer('routes') },
      to: { path: [layer('seed'), ...WIRING], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'seed-uses-stores',
      comment: 'The seed writes through the stores (and the leave policy): no route, no HTTP.',
      severity: 'error',
      from: { path: layer('seed') },
      to: { path: [layer('routes'), layer('approvals'), layer('http'), ...WIRING] },
    },
    {
      name: 'security-and-http-use-no-route',
      severity: 'error',
      from: { path: [layer('security'), layer('http'), layer('reports')] },
      to: {
        path: [layer('routes'), layer('approvals'), layer('policy'), layer('seed'), ...WIRING],
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
