// The document-start scripts of every window and of its frames in processes of their own. The
// build writes them to dist/; without a copy at least as new as the sources (a checkout run before
// any build) they are bundled here, once.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { appPath } from '../../../common/app-folder.ts';
import { carriedValuesKey, type FrameKeysConfig, type RendererConfig } from '../page/protocol.ts';

// Looked up from the application folder: this code also runs from the main-process bundle.
const here = appPath('app/shell/chromium');
const BUILT = appPath('dist/shell/chromium');
const SCRIPTS = {
  renderer: { entry: 'page/renderer.ts', built: 'renderer.js' },
  mainWorld: { entry: 'page/main-world.ts', built: 'main-world.js' },
  frameKeys: { entry: 'page/frame-keys.ts', built: 'frame-keys.js' },
} as const;

type PageScripts = Record<keyof typeof SCRIPTS, string>;

let bundles: PageScripts | undefined;

// The scripts are made of page/ alone (its tests aside).
function newestSourceTime(): number {
  const page = path.join(here, 'page');
  const files = readdirSync(page)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => path.join(page, name));
  return Math.max(...files.map((file) => statSync(file).mtimeMs));
}

function readBuilt(folder: string, name: string, sourcesAt: number): string | undefined {
  try {
    const file = path.join(folder, name);
    if (statSync(file).mtimeMs < sourcesAt) return undefined;
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

// Loaded only when needed: a built copy spares the start-up both the bundler and its bundling.
function bundle(entry: string): string {
  const { buildSync } = createRequire(import.meta.url)('esbuild') as typeof import('esbuild');
  const result = buildSync({
    entryPoints: [path.join(here, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text;
}

/** The scripts from a build folder, each bundled from the sources when its copy is missing or older. */
export function readPageScripts(builtDir = BUILT): PageScripts {
  let sourcesAt: number;
  try {
    sourcesAt = newestSourceTime();
  } catch {
    sourcesAt = 0; // sources unreadable: a built copy is all there is
  }
  const get = ({ entry, built }: { entry: string; built: string }) =>
    readBuilt(builtDir, built, sourcesAt) ?? bundle(entry);
  return {
    renderer: get(SCRIPTS.renderer),
    mainWorld: get(SCRIPTS.mainWorld),
    frameKeys: get(SCRIPTS.frameKeys),
  };
}

function load() {
  bundles ??= readPageScripts();
  return bundles;
}

/** Reads (or bundles) the scripts ahead of the first window; a failure is the first window's to report. */
export function preparePageScripts(): void {
  try {
    load();
  } catch {
    // read again, and reported, when a window needs them
  }
}

/**
 * The bridge world's code: the renderer context, then the bridge bundle, if any. The text is the
 * same for every window (the window's own values come in `bridgeWorldConfig`), so the renderer
 * compiles it once and every window's world shares its code. It starts once both have run, in
 * whichever order the two scripts come.
 */
export function bridgeWorldCode(bridgeBundle: string | undefined, renderer = load().renderer): string {
  const parts = [renderer];
  if (bridgeBundle) {
    parts.push(
      `if (globalThis.__orvoShellRenderer) { try {\n${bridgeBundle}\n} catch (error) { globalThis.__orvoShellPreloadError(error); } }`,
    );
  }
  // The function in parentheses is compiled with the script, in one pass: unwrapped, V8 would
  // pre-parse all of it now and parse it again when it starts.
  return `((start) => { if (globalThis.__orvoShellConfig) start(); else globalThis.__orvoShellStart = start; })((() => {\n${parts.join('\n')}\n}));`;
}

/** The window's own values for the bridge world; starts its code if that ran first. */
export function bridgeWorldConfig(config: RendererConfig): string {
  return `globalThis.__orvoShellConfig = ${JSON.stringify(config)}; { const start = globalThis.__orvoShellStart; delete globalThis.__orvoShellStart; if (start) start(); }`;
}

// Where the window's values script leaves its world event for the main-world code, which takes it
// away before any script of the page runs.
const MAIN_WORLD_SLOT = '__orvoShellWorldEvent';

/**
 * The main world's code: the same text for every window, so the renderer compiles it once and every
 * window's main world shares it. Its window's event comes from `mainWorldValues`, which runs first.
 */
export function mainWorldSource(mainWorld = load().mainWorld): string {
  return `(() => { const __orvoWorldEvent = globalThis.${MAIN_WORLD_SLOT}; delete globalThis.${MAIN_WORLD_SLOT}; if (typeof __orvoWorldEvent !== 'string') return;\n${mainWorld}\n})();`;
}

/** The window's own values for the main world, registered just before its code. */
export function mainWorldValues(worldEvent: string): string {
  return `Object.defineProperty(globalThis, ${JSON.stringify(MAIN_WORLD_SLOT)}, { value: ${JSON.stringify(worldEvent)}, configurable: true });`;
}

/** The key-only world's code of a frame in a process of its own, with the page's names for it. */
export function frameKeysSource(config: FrameKeysConfig): string {
  return `(() => { const __orvoFrameKeys = ${JSON.stringify(config)};\n${load().frameKeys}\n})();`;
}

/** The page-side function that leaves what window.open's caller put on a window on its opener. */
export function carryToOpenerSource(worldEvent: string): string {
  const key = JSON.stringify(carriedValuesKey(worldEvent));
  return `() => {
    const opener = window.opener;
    if (!opener) return 0;
    const native = (v) => typeof v === 'function' && /\\[native code\\]\\s*\\}$/.test(Function.prototype.toString.call(v));
    const carried = {};
    let count = 0;
    for (const name of Object.getOwnPropertyNames(window)) {
      const d = Object.getOwnPropertyDescriptor(window, name);
      if (!d || !('value' in d) || !d.writable || !d.enumerable || !d.configurable || native(d.value)) continue;
      carried[name] = d.value;
      count++;
    }
    if (!count) return 0;
    Object.defineProperty(opener, Symbol.for(${key}), { value: carried, configurable: true });
    return count;
  }`;
}
