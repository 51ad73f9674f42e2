// The layers of the container, checked by `npm run layers` (part of `npm test`). Paths are relative
// to the folder cruised from, so the fixtures under scripts/fixtures/layers check these same rules.
import { PAGE_BUNDLES } from './scripts/page-bundles.mjs';

const TESTS = '(\\.test\\.ts$|/fixtures/)';
const PAGE_OUTPUTS = PAGE_BUNDLES.map(([, output]) => `^${output.replaceAll('.', '\\.')}$`).join('|');
// A plugin folder of app/plugins holds one file per layer: its contract.ts is shared like app/common,
// its proxy.ts is bridge code like app/windows, its main.ts main-process code like app/main. The
// tables the folders give (contracts.ts, proxies.ts, back-ends.ts beside them) take their roles.
const CONTRACT = '^app/plugins/(folders|contracts|[^/]+/contract)\\.ts$';
const PROXY = '^app/plugins/(proxies|[^/]+/proxy)\\.ts$';
const BACK_END = '^app/plugins/(back-ends|[^/]+/main)\\.ts$';
const COMMON_LAYER = `^app/common/|${CONTRACT}`;
const BRIDGE_LAYER = `^app/windows/|${PROXY}`;
const MAIN_LAYER = `^app/main/|${BACK_END}`;

export default {
  forbidden: [
    {
      name: 'shell-knows-no-main-process',
      comment:
        'app/shell is the lowest app layer: it imports nothing from app/main, app/windows or a plugin.',
      severity: 'error',
      from: { path: '^app/shell/' },
      to: { path: '^app/(main|windows|plugins)/' },
    },
    {
      name: 'bridge-knows-no-main-process',
      comment:
        "Bridge scripts and pages are bundled for pages: app/windows and the plugins' proxies import " +
        "nothing from app/main or a plugin's back end (a test may start both ends).",
      severity: 'error',
      from: { path: BRIDGE_LAYER, pathNot: TESTS },
      to: { path: MAIN_LAYER },
    },
    {
      name: 'main-process-knows-no-bridge',
      comment:
        "The main process is bundled apart from the pages: app/main and the plugins' back ends import " +
        "nothing from app/windows or a plugin's proxy, or the build carries bridge code into the main " +
        'process (a test may start both ends).',
      severity: 'error',
      from: { path: MAIN_LAYER, pathNot: TESTS },
      to: { path: BRIDGE_LAYER },
    },
    {
      name: 'areas-know-no-plugin-back-end',
      comment:
        "A plugin folder's main.ts wires its contract to the areas of app/main from above them, as " +
        'the start-up does: no area imports one (the start-up takes them all through back-ends.ts).',
      severity: 'error',
      from: { path: '^app/main/', pathNot: TESTS },
      to: { path: '^app/plugins/[^/]+/main\\.ts$' },
    },
    {
      name: 'main-process-takes-no-page-code',
      comment:
        'The main process takes no page code: not the web-context plugins (src/), not the design ' +
        "system, not the client library's index, which would bundle the whole web client into it; " +
        'a narrow module of the client library (its types, its protocol) is fine.',
      severity: 'error',
      from: { path: MAIN_LAYER, pathNot: TESTS },
      to: { path: '^(src/|quillora-web/|container-client/src/index\\.ts$)' },
    },
    {
      name: 'common-is-below-all',
      comment:
        "app/common and the plugins' contracts are shared by every layer, so they import none of them.",
      severity: 'error',
      from: { path: COMMON_LAYER },
      to: { path: `^app/(main|windows|shell)/|${PROXY}|${BACK_END}` },
    },
    {
      name: 'shell-types-know-no-back-end',
      comment: 'app/shell/types.ts and app/shell/types/ are the interface; they know no back end.',
      severity: 'error',
      from: { path: '^app/shell/types(\\.ts$|/)' },
      to: { path: '^app/shell/(memory|chromium|os|native)/' },
    },
    {
      name: 'back-ends-only-through-the-shell',
      comment:
        'Only app/shell picks a back end (select.ts, index.ts); the main process, the bridge and the ' +
        'web-context plugins code against app/shell/index.ts. Tests and their fixtures may install one.',
      severity: 'error',
      from: { path: '^(app/main|app/windows|app/plugins|src)/', pathNot: TESTS },
      to: { path: '^app/shell/(memory|chromium)/' },
    },
    {
      name: 'web-packages-know-no-app',
      comment: 'container-client, app-api and quillora-web are web packages: they never import app/.',
      severity: 'error',
      from: { path: '^(container-client|app-api|quillora-web)/' },
      to: { path: '^app/' },
    },
    {
      name: 'no-cycles',
      comment:
        'No module-level import cycle. A cycle made only of type imports is erased at compile time ' +
        'and does not count (app/main and app/shell have their own rules below).',
      severity: 'error',
      // app/shell/types/ only here: its API types refer to each other by type
      from: { pathNot: `${MAIN_LAYER}|^app/shell/(?!types/)` },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-cycles-in-main-process',
      comment:
        'No import cycle in the main process, type imports included: its areas are built by one ' +
        'composition root and know only what is below them (folders: .dependency-cruiser-folders.mjs).',
      severity: 'error',
      from: { path: MAIN_LAYER },
      to: { circular: true },
    },
    {
      name: 'no-cycles-in-shell',
      comment:
        'No import cycle in app/shell, type imports included: a module that needs a type of the ' +
        'one above it takes a narrow interface declared beside itself instead (the folders of ' +
        'the chromium back end: .dependency-cruiser-folders.mjs).',
      severity: 'error',
      // the shell's API types refer to each other (a window gives its page, a page its window)
      from: { path: '^app/shell/', pathNot: '^app/shell/types/' },
      to: { circular: true },
    },
    {
      name: 'chromium-folders-know-no-host',
      comment:
        'The entry and the host at the top of app/shell/chromium build on its sub-folders; no ' +
        'module in a sub-folder imports them (a folder circle the folder rule cannot see, as the ' +
        'top folder holds its sub-folders).',
      severity: 'error',
      from: { path: '^app/shell/chromium/[^/]+/' },
      to: { path: '^app/shell/chromium/[^/]+\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // page bundles the build writes beside their documents are outputs, not modules of the tree
    exclude: {
      path: `(^|/)(node_modules|dist)/|${PAGE_OUTPUTS}`,
    },
    // type imports count for the folder rules; dynamic import() is seen like any other import
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.mjs', '.js', '.json'],
      // the workspace's packages as their sources
      conditionNames: ['quillora-source', 'import', 'require', 'node', 'default'],
    },
  },
};
