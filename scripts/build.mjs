// Bundles the page code (bridge scripts as IIFE, the web-context plugins as a script of their own,
// the own pages' plain scripts beside their documents) and the main process (its two CommonJS
// bundles and the entry that loads them).
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { lineSourceMapsIn } from './line-source-maps.mjs';
import { eagerFunctions } from './eager-functions.mjs';
import { bundleMuxerWorker, muxerWorkerId } from './muxer-worker-bundle.mjs';
import { buildIsCurrent, writeBuildStamp } from './build-stamp.mjs';
import { liveTestRuns, takeBuildLock } from './build-lock.mjs';
import { writePluginTables } from './plugin-tables.mjs';
import { PAGE_BUNDLES } from './page-bundles.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist');

// --if-stale (the run commands): nothing to do when no source changed since the last build.
const flavour = process.env.ORVO_DEV_BUILD === '1' ? 'development' : 'standard';
if (process.argv.includes('--if-stale')) {
  // A test run builds under the same lock: a start waits for that build and takes it, where
  // building beside it would delete the bundles the tests are about to load.
  // In a checkout this user may not write in (a built one of another user's) there is no lock to
  // take, and no build of theirs to make: the build is taken as it is, or fails as it would.
  const release = await takeBuildLock(root, {
    onWait: (holder) =>
      console.error(`orvo: waiting for the build under way in this checkout (process ${holder})`),
  }).catch(() => () => {});
  process.on('exit', release);
  if (buildIsCurrent(root, flavour)) process.exit(0);
  const runs = liveTestRuns(root);
  if (runs.length > 0) {
    console.error(
      `orvo: dist/ is older than the sources, and the test run ${runs.join(', ')} of this checkout is using it; ` +
        'rebuilding would delete its bundles under it: start once it ends',
    );
    process.exit(1);
  }
}
const began = Date.now();
// a plugin folder added since the tables were last written joins them before anything is bundled
writePluginTables();

// [entry, output, format]; entries are added as the page code grows.
const bundles = [
  ['app/windows/main.preload.ts', 'windows/main.preload.js', 'iife'],
  ['app/windows/control-window.preload.ts', 'windows/control-window.preload.js', 'iife'],
  ['app/windows/basic-auth.preload.ts', 'windows/basic-auth.preload.js', 'iife'],
  ['app/windows/about.preload.ts', 'windows/about.preload.js', 'iife'],
  ['app/windows/accessibility-permission.preload.ts', 'windows/accessibility-permission.preload.js', 'iife'],
  // The chromium back end's document-start scripts (bundled at run time when these are missing).
  ['app/shell/chromium/page/renderer.ts', 'shell/chromium/renderer.js', 'iife'],
  ['app/shell/chromium/page/main-world.ts', 'shell/chromium/main-world.js', 'iife'],
  ['app/shell/chromium/page/frame-keys.ts', 'shell/chromium/frame-keys.js', 'iife'],
  // The performance overlay that the View menu runs in the main window's page.
  ['src/services/container/plugins/performance-monitor/start.ts', 'windows/performance-monitor.js', 'iife'],
];

// The web-context plugins run in the page's main world of a trusted page. The main process keeps
// their text and runs it there when the page's bridge asks: carried in the bridge script, every
// window held copies of it in each process.
const webContextEntry = path.join(root, 'src/services/container/load-web-context-plugins.ts');
const WEB_CONTEXT_OUTPUT = 'windows/web-context-plugins.js';
if (existsSync(webContextEntry)) {
  await build({
    entryPoints: [webContextEntry],
    outfile: path.join(out, WEB_CONTEXT_OUTPUT),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: process.env.ORVO_DEV_BUILD !== '1',
    logLevel: 'warning',
  });
}

// The workspace's own packages are read as their TypeScript sources, not their built output; `module`
// is esbuild's default, which naming any condition drops (packages' tree-shakeable builds).
const conditions = ['quillora-source', 'module'];

// The design system's development-build checks ship only in bundles built with ORVO_DEV_BUILD=1.
const pageDefines = { isDevBuild: JSON.stringify(process.env.ORVO_DEV_BUILD === '1') };

// The Windows title bar goes into the main bridge as text, a function body that returns its
// installer: the bridge compiles it when a page draws the bar, not at every document's start.
const TITLE_BAR_GLOBAL = 'orvoTitleBar';
const titleBar = await build({
  conditions,
  entryPoints: [path.join(root, 'app/windows/title-bar/install.ts')],
  write: false,
  bundle: true,
  format: 'iife',
  globalName: TITLE_BAR_GLOBAL,
  platform: 'browser',
  target: 'chrome120',
  minify: process.env.ORVO_DEV_BUILD !== '1',
  logLevel: 'warning',
  define: pageDefines,
});
const titleBarCode = `${titleBar.outputFiles[0].text}\nreturn ${TITLE_BAR_GLOBAL}.installWindowsTitleBar;`;
// A main window's document-start scripts, compiled in its blank start-up document: their declared
// functions are compiled there as well, not one by one as the page's document calls them.
const EAGER_AT_START = new Set([
  'windows/main.preload.js',
  'shell/chromium/renderer.js',
  'shell/chromium/main-world.js',
]);
const bundleDefines = {
  'windows/main.preload.js': { ORVO_TITLE_BAR_CODE: JSON.stringify(titleBarCode) },
};

for (const [entry, output, format] of bundles) {
  const file = path.join(root, entry);
  if (!existsSync(file)) continue;
  await build({
    conditions,
    entryPoints: [file],
    outfile: path.join(out, output),
    bundle: true,
    format,
    platform: 'browser',
    target: 'chrome120',
    sourcemap: false,
    // Every page compiles these at every document: half the text is half the work and memory.
    minify: process.env.ORVO_DEV_BUILD !== '1',
    logLevel: 'warning',
    define: { ...pageDefines, ...bundleDefines[output] },
  });
  if (EAGER_AT_START.has(output)) {
    const written = path.join(out, output);
    writeFileSync(written, eagerFunctions(readFileSync(written, 'utf8')));
  }
}

// The container's own pages are written beside their documents under app/windows, where the
// own pages' origin answers them from. Each is a plain script, as when the pages were files (which
// cannot load module scripts): the shared chunk puts the component framework on one global, and a
// page script's imports of it are read from there instead of being bundled again.
const COMMON_WEB_GLOBAL = '__orvoCommonWeb';
const COMMON_WEB_MODULES = ['react', 'react-dom', 'react-dom/client', 'react/jsx-runtime'];
const fromCommonWeb = {
  name: 'from-common-web',
  setup(b) {
    b.onResolve({ filter: /^react(-dom)?(\/.*)?$/ }, (args) =>
      COMMON_WEB_MODULES.includes(args.path) ? { path: args.path, namespace: 'common-web' } : undefined,
    );
    b.onLoad({ filter: /.*/, namespace: 'common-web' }, (args) => ({
      contents:
        `const shared = globalThis[${JSON.stringify(COMMON_WEB_GLOBAL)}];\n` +
        `if (!shared) throw new Error('the shared chunk common-web is not loaded');\n` +
        `module.exports = shared[${JSON.stringify(args.path)}];\n`,
      loader: 'js',
    }));
  },
};
// The playground recorder starts its muxer worker from this text.
const muxerWorkerPlugin = {
  name: 'muxer-worker',
  setup(b) {
    b.onResolve({ filter: new RegExp(`^${muxerWorkerId}$`) }, (args) => ({
      path: args.path,
      namespace: 'muxer-worker',
    }));
    b.onLoad({ filter: /.*/, namespace: 'muxer-worker' }, async () => ({
      contents: await bundleMuxerWorker({ minify: process.env.ORVO_DEV_BUILD !== '1' }),
      loader: 'text',
    }));
  },
};
const pageBuild = {
  conditions,
  bundle: true,
  format: 'iife',
  platform: 'browser',
  target: 'chrome120',
  sourcemap: false,
  minify: process.env.ORVO_DEV_BUILD !== '1',
  logLevel: 'warning',
  jsx: 'automatic',
  define: {
    ...pageDefines,
    'process.env.NODE_ENV': JSON.stringify(process.env.ORVO_DEV_BUILD === '1' ? 'development' : 'production'),
  },
};
for (const [entry, output, shared] of PAGE_BUNDLES) {
  await build({
    ...pageBuild,
    entryPoints: [path.join(root, entry)],
    outfile: path.join(root, output),
    plugins: shared ? [fromCommonWeb, muxerWorkerPlugin] : [muxerWorkerPlugin],
  });
}

// The main process runs from this bundle: loading it costs a fraction of compiling the sources
// at every start. Installed packages stay outside it and load as they are; the workspace's own
// packages are sources, so they go in.
const { workspaces = [] } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const ownPackages = new Set(
  workspaces.map((folder) => JSON.parse(readFileSync(path.join(root, folder, 'package.json'), 'utf8')).name),
);
// Except lodash-es and uuid: many small ES modules (lodash-es a hundred) that would each be read,
// compiled and linked on their own at every start (some 25 to 45 ms of the main thread); bundled,
// only the functions used remain. And the option parser, which the entry needs before the browser
// launches: bundled, its code comes from the bundle's code cache (installed apart, it was compiled
// afresh at every start, some 5 ms). And semver's version parser: eight small files that would each
// be looked up, read and compiled while the browser starts (some 3 ms of the main thread).
const bundledInstalled = new Set(['lodash-es', 'uuid', 'commander', 'semver']);
const installedOutside = {
  name: 'installed-packages-outside',
  setup(b) {
    b.onResolve({ filter: /^[^./]/ }, (args) => {
      const name = args.path.startsWith('@')
        ? args.path.split('/').slice(0, 2).join('/')
        : args.path.split('/')[0];
      return ownPackages.has(name) || bundledInstalled.has(name)
        ? undefined
        : { path: args.path, external: true };
    });
  },
};
rmSync(path.join(out, 'main'), { recursive: true, force: true }); // no file of an older build stays
const mainBuild = {
  conditions,
  bundle: true,
  platform: 'node',
  target: 'node20',
  plugins: [installedOutside],
  sourcemap: 'linked',
  // With --enable-source-maps the process reads every map at start and keeps it: the sources
  // themselves, over 10 MiB of the heap, stay in their files, where a stack trace finds them.
  sourcesContent: false,
  logLevel: 'warning',
};
// Two CommonJS files, which the entry loads through a V8 code cache each (Node 20 caches no ES
// module's code); the back ends' modules still run only when first imported. The first holds what
// the start needs up to the browser's launch; the main modules it loads after it (REST_ENTRIES)
// are the second, loaded while the browser starts: their code cache is read then, not before the
// launch. The second takes every module the first holds from the first (its `sharedModules`), so
// no module has two instances.
const REST_ENTRIES = {
  load: 'app/main/startup/load.ts',
  logging: 'app/main/logging/init.ts',
  // the browser back end's host, windows and pages: nothing of them runs before the browser answers
  chromiumShell: 'app/shell/chromium/after-launch.ts',
};
// Modules of the second bundle that run only when first asked for: the native modules, looked up
// once the browser is starting, and the memory back end, which a browser start never runs (and whose
// page emulation loads an ES module package). In the first bundle their code was read, decoded and
// taken from its cache before the launch: a third of the bundle.
const LAZY_REST_ENTRIES = {
  native: 'app/shell/native/index.ts',
  testing: 'app/shell/testing.ts',
};
const REST_BUNDLE = 'main-rest.cjs';
// As app/main/startup/rest-bundle.ts reads it.
const LAZY_REST_MODULES = 'lazyModules';
const restBundleModule = path.join(root, 'app/main/startup/rest-bundle.ts');
const restEntryNames = new Map(
  Object.entries({ ...REST_ENTRIES, ...LAZY_REST_ENTRIES }).map(([name, file]) => [
    path.join(root, file),
    name,
  ]),
);
const restApart = {
  name: 'rest-apart',
  setup(b) {
    b.onResolve({ filter: /\.ts$/ }, (args) => {
      const name = restEntryNames.get(path.resolve(args.resolveDir, args.path));
      return name && { path: name, namespace: 'rest-bundle' };
    });
    b.onLoad({ filter: /.*/, namespace: 'rest-bundle' }, (args) => ({
      contents: `module.exports = require(${JSON.stringify(restBundleModule)}).restModule(${JSON.stringify(args.path)});\n`,
      resolveDir: root,
      loader: 'js',
    }));
  },
};
const bundleBanner = {
  js: '"use strict";\nvar __bundleUrl = require("node:url").pathToFileURL(__filename).href;',
};
const mainCjs = {
  ...mainBuild,
  format: 'cjs',
  define: { 'import.meta.url': '__bundleUrl' },
  banner: bundleBanner,
};
const sourcesOf = (result) =>
  new Set(Object.keys(result.metafile.inputs).filter((input) => !input.includes(':')));
const firstEntry = (shared) => ({
  contents: [
    `export * from './app/main/index.ts';`,
    `export { loadRestWith } from './app/main/startup/rest-bundle.ts';`,
    `export const sharedModules = {`,
    ...[...shared].map((file) => `  ${JSON.stringify(file)}: () => require(${JSON.stringify(`./${file}`)}),`),
    `};`,
  ].join('\n'),
  resolveDir: root,
  sourcefile: 'main-entry.ts',
  loader: 'ts',
});
const restEntry = {
  contents: [
    ...Object.entries(REST_ENTRIES).map(
      ([name, file]) => `export * as ${name} from ${JSON.stringify(`./${file}`)};`,
    ),
    // each evaluated at its first require, not with the bundle
    `export const ${LAZY_REST_MODULES} = {`,
    ...Object.entries(LAZY_REST_ENTRIES).map(
      ([name, file]) => `  ${name}: () => require(${JSON.stringify(`./${file}`)}),`,
    ),
    `};`,
  ].join('\n'),
  resolveDir: root,
  sourcefile: 'main-rest-entry.ts',
  loader: 'ts',
};
const probe = { write: false, metafile: true, sourcemap: false, outfile: path.join(out, 'main/probe.cjs') };
const firstSources = sourcesOf(
  await build({ ...mainCjs, ...probe, stdin: firstEntry([]), plugins: [installedOutside, restApart] }),
);
const restSources = sourcesOf(await build({ ...mainCjs, ...probe, stdin: restEntry }));
const shared = [...restSources].filter((file) => firstSources.has(file)).sort();
// The names each of them exports. The second bundle imports each once, as a module of those names
// over the first bundle's instance: imported as a CommonJS module by every module that uses it, each
// import would copy all its exports at the second bundle's load (some 330 copies, 4 ms).
const sharedExports = new Map();
if (shared.length) {
  const named = await build({
    ...mainBuild,
    entryPoints: shared.map((file) => path.join(root, file)),
    format: 'esm',
    write: false,
    metafile: true,
    sourcemap: false,
    outdir: path.join(out, 'main/probe-exports'),
  });
  for (const output of Object.values(named.metafile.outputs))
    if (output.entryPoint)
      sharedExports.set(path.relative(root, path.resolve(output.entryPoint)), output.exports);
  const unnamed = shared.filter((file) => !sharedExports.has(file));
  if (unnamed.length) throw new Error(`build: no exports found for ${unnamed.join(', ')}`);
}
const FIRST_INSTANCE = 'first-bundle-instance:';
const fromFirst = {
  name: 'from-first-bundle',
  setup(b) {
    b.onResolve({ filter: /^\.\/main\.cjs$/, namespace: 'first-bundle-instance' }, () => ({
      path: './main.cjs',
      external: true,
    }));
    b.onResolve({ filter: new RegExp(`^${FIRST_INSTANCE}`), namespace: 'first-bundle' }, (args) => ({
      path: args.path.slice(FIRST_INSTANCE.length),
      namespace: 'first-bundle-instance',
    }));
    b.onResolve({ filter: /.*/ }, async (args) => {
      if (args.pluginData?.fromFirst || args.namespace !== 'file') return undefined;
      const resolved = await b.resolve(args.path, {
        kind: args.kind,
        importer: args.importer,
        resolveDir: args.resolveDir,
        pluginData: { fromFirst: true },
      });
      if (resolved.errors.length || resolved.external) return undefined;
      const file = path.relative(root, resolved.path);
      return shared.includes(file) ? { path: file, namespace: 'first-bundle' } : undefined;
    });
    b.onLoad({ filter: /.*/, namespace: 'first-bundle' }, (args) => {
      const instance = JSON.stringify(FIRST_INSTANCE + args.path);
      const names = sharedExports.get(args.path) ?? [];
      return {
        contents: names.length
          ? `export { ${names.join(', ')} } from ${instance};\n`
          : `import ${instance};\n`,
        resolveDir: root,
        loader: 'js',
      };
    });
    b.onLoad({ filter: /.*/, namespace: 'first-bundle-instance' }, (args) => ({
      contents: `module.exports = require("./main.cjs").sharedModules[${JSON.stringify(args.path)}]();\n`,
      resolveDir: root,
      loader: 'js',
    }));
  },
};
const first = await build({
  ...mainCjs,
  metafile: true,
  stdin: firstEntry(shared),
  outfile: path.join(out, 'main/main.cjs'),
  plugins: [installedOutside, restApart],
});
const rest = await build({
  ...mainCjs,
  metafile: true,
  stdin: restEntry,
  outfile: path.join(out, `main/${REST_BUNDLE}`),
  plugins: [fromFirst, installedOutside],
});
const twice = [...sourcesOf(rest)].filter((file) => sourcesOf(first).has(file));
if (twice.length) throw new Error(`build: modules in both main bundles: ${twice.join(', ')}`);
// The second bundle is loaded once the browser starts: one of its modules that the first imports
// statically would load it before the launch.
const loadedEarly = Object.values(first.metafile.inputs)
  .flatMap((input) => input.imports)
  .filter((taken) => taken.path.startsWith('rest-bundle:') && taken.kind !== 'dynamic-import');
if (loadedEarly.length)
  throw new Error(`build: the first main bundle imports ${loadedEarly[0].path} statically`);
// The browser back end's host and all it imports (half the first bundle once) load after the
// launch: an import from the first bundle's side would quietly take them back into it.
const hostModule = 'app/shell/chromium/host.ts';
if (sourcesOf(first).has(hostModule))
  throw new Error(`build: ${hostModule} is in the first main bundle; it is to load after the launch`);
for (const file of Object.values(LAZY_REST_ENTRIES))
  if (sourcesOf(first).has(file))
    throw new Error(`build: ${file} is in the first main bundle; it is to load from the second`);
// The entry: the bundle's cached load.
await build({
  ...mainCjs,
  entryPoints: [path.join(root, 'app/main/launcher.ts')],
  outfile: path.join(out, 'main/index.cjs'),
});
// The diagnostics archive's thread loads a file of its own, with the zip writer alone in it.
const ZIP_THREAD = 'dist/main/zip-thread.cjs';
await build({
  ...mainCjs,
  entryPoints: [path.join(root, 'app/main/diagnostics/zip-thread.ts')],
  outfile: path.join(root, ZIP_THREAD),
});
// Each position keeps its source line; the columns are only kept in ORVO_DEV_BUILD=1 builds.
if (process.env.ORVO_DEV_BUILD !== '1') lineSourceMapsIn(path.join(out, 'main'));
// One character past ASCII makes V8 hold the whole bundle's source at two bytes a character, and
// parse it slower (esbuild escapes those of strings, not those of regular expressions).
for (const bundle of ['main.cjs', REST_BUNDLE]) {
  const wideAt = readFileSync(path.join(out, 'main', bundle)).findIndex((byte) => byte > 0x7f);
  if (wideAt >= 0)
    console.warn(
      `build: dist/main/${bundle} is not ASCII from byte ${wideAt} on: write that character as an escape`,
    );
}
// The driver's own switches, headless and not, as this build's driver puts them before the
// container's: a start launches its browser on them while the driver still loads. Asked of the
// driver with a stand-in browser that writes them down and fails.
const DRIVER_SWITCHES = 'dist/main/driver-switches.json';
{
  const folder = mkdtempSync(path.join(os.tmpdir(), 'orvo-build-switches-'));
  const said = path.join(folder, 'said');
  const browser = path.join(folder, 'browser');
  writeFileSync(browser, `#!/bin/sh\nprintf '%s\\0' "$@" > '${said}'\nexit 1\n`, { mode: 0o700 });
  const profile = path.join(folder, 'profile');
  const tail = [`--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'];
  const switches = {};
  try {
    const { chromium } = createRequire(import.meta.url)('playwright-core');
    for (const headless of [true, false]) {
      rmSync(said, { force: true });
      await chromium
        .launchPersistentContext(profile, {
          executablePath: browser,
          headless,
          env: {},
          ignoreDefaultArgs: ['--enable-automation'],
          // as the container launches: its own args say where the sandbox is off
          chromiumSandbox: true,
        })
        .catch(() => {});
      const args = existsSync(said) ? readFileSync(said, 'utf8').split('\0').slice(0, -1) : [];
      const at = args.length - tail.length;
      if (at < 0 || tail.some((arg, i) => args[at + i] !== arg))
        throw new Error('the driver launched otherwise');
      switches[headless ? 'headless' : 'headed'] = args.slice(0, at);
    }
    writeFileSync(path.join(root, DRIVER_SWITCHES), JSON.stringify(switches));
  } catch (error) {
    rmSync(path.join(root, DRIVER_SWITCHES), { force: true });
    console.warn(
      `build: the driver's switches not known (${error.message}); starts launch as the driver loads`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
// The main bundle's compiled code for a first start, which has no cache of its own yet: made by a
// Node process of its own started as the run command starts the container, whose V8 takes only
// code compiled under its own flags. It runs a start of its own, whose console lines are shown only
// when it fails. The maker itself stays out of dist.
const seedMaker = path.join(root, 'node_modules/.cache/orvo-build/code-cache-seed.mjs');
await build({
  ...mainBuild,
  entryPoints: [path.join(root, 'app/main/code-cache-seed.ts')],
  outfile: seedMaker,
  format: 'esm',
  sourcemap: false,
});
const makeSeed = (...args) =>
  execFileSync(
    process.execPath,
    ['--enable-source-maps', seedMaker, path.join(out, 'main/main.cjs'), ...args],
    // A start that never reaches its page is ended (as Ctrl+C ends one) rather than holding the build.
    { stdio: ['ignore', 'pipe', 'inherit'], timeout: 120_000 },
  );
try {
  makeSeed();
} catch (error) {
  // A browser that is there but does not start makes no build fail: the seed is only a head start.
  process.stderr.write(error.stdout ?? '');
  console.warn(
    `code-cache seed: its start failed (${error.status ?? error.signal}); the seed holds the modules' load`,
  );
  makeSeed('--load-only');
}

writeBuildStamp(root, {
  flavour,
  began,
  outputs: [
    'dist/main/index.cjs',
    'dist/main/main.cjs',
    'dist/main/main.cjs.code-cache',
    ZIP_THREAD,
    ...(existsSync(path.join(root, DRIVER_SWITCHES)) ? [DRIVER_SWITCHES] : []),
    `dist/main/${REST_BUNDLE}`,
    `dist/main/${REST_BUNDLE}.code-cache`,
    ...bundles.filter(([entry]) => existsSync(path.join(root, entry))).map(([, output]) => `dist/${output}`),
    ...PAGE_BUNDLES.map(([, output]) => output),
    ...(existsSync(webContextEntry) ? [`dist/${WEB_CONTEXT_OUTPUT}`] : []),
  ],
});
