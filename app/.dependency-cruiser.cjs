/** Layer rules of the app: dependencies point one way. */
const layer = (name) => `^src/${name}(/|\\.|$)`;

// Apart from the cycle and style rules, each entry is a deny list: an import passes unless its
// target is named, so a new folder under src stays open to these layers until it is added to their
// lists. layer() ends its pattern at a slash, a dot or the end of the path: layer('app') matches
// src/app.tsx and src/app/x.ts but not src/app_scope.tsx, which is why app_scope has its own
// entry. Because tsPreCompilationDeps keeps imports that vanish on compiling, a type-only import
// breaks a rule too, except where dependencyTypesNot exempts it. Test files are excluded, so they
// may import across layers.
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No module reaches itself through its imports, type-only ones included: screens name ' +
        'their routes from route_params.ts, never from the route table that loads them.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'common-is-a-leaf',
      comment: 'common/ holds helpers every layer uses; it depends on none of them.',
      severity: 'error',
      from: { path: layer('common') },
      to: {
        path: [
          layer('models'),
          layer('services'),
          layer('viewmodels'),
          layer('screens'),
          layer('widgets'),
          layer('style'),
          layer('locator'),
          layer('app'),
          layer('app_scope'),
          layer('routes'),
        ],
      },
    },
    {
      name: 'models-only-use-common',
      severity: 'error',
      from: { path: layer('models') },
      to: {
        path: [
          layer('services'),
          layer('viewmodels'),
          layer('screens'),
          layer('widgets'),
          layer('locator'),
          layer('app'),
          layer('app_scope'),
          layer('routes'),
        ],
      },
    },
    {
      name: 'services-below-viewmodels',
      comment: 'Services know nothing of view models, screens or how things are drawn.',
      severity: 'error',
      from: { path: layer('services') },
      to: {
        path: [
          layer('viewmodels'),
          layer('screens'),
          layer('widgets'),
          layer('locator'),
          layer('app'),
          layer('app_scope'),
          layer('routes'),
        ],
      },
    },
    {
      name: 'viewmodels-below-screens',
      severity: 'error',
      from: { path: layer('viewmodels') },
      to: {
        path: [
          layer('screens'),
          layer('widgets'),
          layer('locator'),
          layer('app'),
          layer('app_scope'),
        ],
      },
    },
    {
      name: 'widgets-know-no-logic',
      comment: 'Widgets draw what they are given: no services, view models, screens or locator.',
      severity: 'error',
      from: { path: layer('widgets') },
      to: {
        path: [
          layer('services'),
          layer('viewmodels'),
          layer('screens'),
          layer('locator'),
          layer('app'),
          layer('app_scope'),
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'screens-use-view-models',
      comment:
        'Screens draw view models with widgets, common helpers and style; what they need from ' +
        'services comes through a view model. The route table and the app scope are the wiring ' +
        'that hands screens their view models; data types may be named.',
      severity: 'error',
      from: { path: layer('screens') },
      to: {
        path: [layer('services'), layer('app'), layer('main')],
      },
    },
    {
      name: 'screens-take-view-models-from-the-binder',
      comment: "Only the screens' binder (useScreenModel) takes view models from the locator.",
      severity: 'error',
      from: {
        path: layer('screens'),
        pathNot: '^src/screens/(base_sscreen\\.tsx|screen_model\\.ts)$',
      },
      to: { path: layer('locator') },
    },
    {
      name: 'screens-name-data-types-only',
      comment: 'What a model does with its data happens in a view model; screens name its types.',
      severity: 'error',
      from: { path: layer('screens') },
      to: { path: layer('models'), dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'style-is-a-leaf',
      severity: 'error',
      from: { path: layer('style') },
      to: { path: '^src/', pathNot: layer('style') },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.test\\.tsx?$', '^src/test_utils\\.tsx$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
  },
};
