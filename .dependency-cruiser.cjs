// The import rules of docs/architecture.md ("Layers"), checked by `npm test`.
// Lower layers never reach up; screens are reached from below only through import().
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The screen modules: every file the screen table fetches lazily (its own chunk each).
const screenTable = readFileSync(join(__dirname, 'src/config/screens.tsx'), 'utf8');
/**
 * The table lives in src/config, so '../' in its import() paths stands for src/. Each captured
 * path becomes an anchored pattern: import('../pages/a/b.c') gives ^src/pages/a/b\.c\.tsx?$, with
 * the dot escaped so it matches just a dot. The search expects single quotes, a leading '../' and
 * the closing parenthesis right after the path; an entry written otherwise yields no pattern, and
 * the rule that uses this list would not cover that screen.
 */
const screenFiles = [...screenTable.matchAll(/import\('\.\.\/([^']+)'\)/g)].map(
  (m) => `^src/${m[1].replace(/[.]/g, '\\.')}\\.tsx?$`,
);

/**
 * These layer names are regular expressions matched against paths from the project root, and the
 * rules below combine them freely. A folder that is moved or added has to be reflected here, or
 * its files belong to no layer.
 */
const platform = '^src/platform/';
/**
 * The mall tree is split between layers: src/mall/utils/http_util.ts is core, while
 * src/mall/widgets counts as components and src/mall/page as screens.
 */
const core = '^src/(utils|model|mall/(entity|event|utils|service))/';
const navigation = '^src/config/';
const components = '^src/(component|mall/widgets)/';
/**
 * The alternatives here stand outside any group, so each carries its own ^src/ anchor.
 */
const screens = '^src/(pages|navigator|mall/page)/|^src/guide_page\\.tsx$';
const root = '^src/(main|test_hooks_entry)\\.tsx$';
/**
 * Tests are known by their suffix wherever they lie, support code by its place. Most rules exempt
 * this pattern as a source, and no-test-code-in-the-app forbids it as a target.
 */
const testOnly = '(\\.test\\.tsx?$|^src/test_support/|^src/test_setup\\.ts$)';
const testHooks = '(_test_hooks\\.tsx?$|^src/test_hooks_entry\\.tsx$)';
/**
 * Spread into the `to` part of a rule, this leaves import() out of the match, so a lazy import
 * passes where a static one is an error.
 */
const staticOnly = { dependencyTypesNot: ['dynamic-import'] };
// The modules that own stored keys: nothing else touches the preference store.
const preferenceOwners = [
  '^src/utils/session\\.ts$',
  '^src/utils/stored\\.ts$',
  '^src/pages/search/search_history\\.ts$',
];
// The request layer: the only code besides the platform that speaks HTTP.
const requestLayer = ['^src/utils/service\\.ts$', '^src/mall/utils/http_util\\.ts$'];

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Static imports form no cycle; a lazy import() or a type-only import does not count.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/mall/entity/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
    {
      name: 'no-cycles-in-the-stand-in-and-the-browser-tests',
      severity: 'error',
      from: { path: '^(server|e2e|scripts)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
    {
      name: 'no-cycles-beyond-an-entity-and-its-converters',
      comment:
        'A mall entity and its converter file (x.ts and x.g.ts) are one unit: the converter builds the ' +
        'class and the class forwards to the converter. Any other cycle through them counts.',
      severity: 'error',
      from: { path: '^src/mall/entity/([^.]+)' },
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] },
        via: { pathNot: '^src/mall/entity/$1(\\.g)?\\.ts$' },
      },
    },
    {
      name: 'platform-stands-alone',
      comment: 'The platform facades use the browser, Capacitor and libraries; of the app only the theme.',
      severity: 'error',
      from: { path: platform, pathNot: testOnly },
      to: { path: '^src/', pathNot: [platform, '^src/utils/them\\.ts$'] },
    },
    {
      name: 'core-below-views',
      comment: 'Requests, models, entities, events and utilities know no view, card or screen.',
      severity: 'error',
      from: { path: core, pathNot: testOnly },
      to: { path: [navigation, components, screens, root] },
    },
    {
      name: 'navigation-reaches-screens-lazily',
      comment: 'The navigation calls name screens but load them only through import().',
      severity: 'error',
      from: { path: navigation, pathNot: testOnly },
      to: { path: [components, screens, root], ...staticOnly },
    },
    {
      name: 'components-open-screens-through-navigation',
      comment: 'Cards and shared views open screens through NavigatorUtils or Screens, never by import.',
      severity: 'error',
      from: { path: components, pathNot: [testOnly, testHooks] },
      to: { path: [screens, root] },
    },
    {
      name: 'screens-reach-other-features-lazily',
      comment:
        "A screen opens another feature's screen through Screens or NavigatorUtils, never by a static " +
        'import (which would pull that screen into its own chunk).',
      severity: 'error',
      from: { path: '^src/(pages|mall/page)/([^/]+)/', pathNot: testOnly },
      to: { path: screenFiles, pathNot: '^src/$1/$2/', ...staticOnly },
    },
    {
      name: 'preferences-through-their-owners',
      comment: 'Each stored key has one module that reads and writes it (the login: session.ts).',
      severity: 'error',
      from: { path: '^src/', pathNot: [testOnly, platform, ...preferenceOwners] },
      to: { path: '^src/platform/preferences\\.ts$' },
    },
    {
      name: 'http-through-the-request-layer',
      comment: 'Screens and views send requests through the request modules, never with axios itself.',
      severity: 'error',
      from: { path: '^src/', pathNot: [testOnly, platform, ...requestLayer] },
      to: { path: '(^|/)node_modules/axios/' },
    },
    {
      name: 'nothing-imports-the-root',
      severity: 'error',
      from: { path: '^src/', pathNot: root },
      to: { path: root },
    },
    {
      name: 'test-hooks-only-lazily',
      comment: 'Galleries and test hooks are fetched only when a harness asks: never in the shipped graph.',
      severity: 'error',
      from: { path: '^src/', pathNot: [testOnly, testHooks] },
      to: { path: testHooks, ...staticOnly },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: testOnly },
    },
    {
      name: 'app-and-stand-in-apart',
      comment: 'The stand-in is not part of the app (only the tests reach it).',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|json|png|svg)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
