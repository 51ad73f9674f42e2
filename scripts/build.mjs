// Bundles the page code: bridge scripts as IIFE, the web-context plugins as one string, pages as ES modules.
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist');

// [entry, output, format]; entries are added as the page code grows.
const bundles = [
  ['app/windows/main.preload.ts', 'windows/main.preload.js', 'iife'],
  ['app/windows/control-window.preload.ts', 'windows/control-window.preload.js', 'iife'],
  // The chromium back end's document-start scripts (bundled at run time when these are missing).
  ['app/shell/chromium/page/renderer.ts', 'shell/chromium/renderer.js', 'iife'],
  ['app/shell/chromium/page/main-world.ts', 'shell/chromium/main-world.js', 'iife'],
];

// The web-context plugins run in the page's main world; the main bridge carries them as one string.
const webContextEntry = path.join(root, 'src/services/container/load-web-context-plugins.ts');
let webContextText = '';
if (existsSync(webContextEntry)) {
  const result = await build({
    entryPoints: [webContextEntry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'warning',
  });
  webContextText = result.outputFiles[0].text;
}
const webContextPlugin = {
  name: 'web-context-plugins',
  setup(b) {
    b.onResolve({ filter: /^orvo:web-context-plugins$/ }, (args) => ({
      path: args.path,
      namespace: 'web-context',
    }));
    b.onLoad({ filter: /.*/, namespace: 'web-context' }, () => ({
      contents: webContextText,
      loader: 'text',
    }));
  },
};

for (const [entry, output, format] of bundles) {
  const file = path.join(root, entry);
  if (!existsSync(file)) continue;
  await build({
    plugins: [webContextPlugin],
    entryPoints: [file],
    outfile: path.join(out, output),
    bundle: true,
    format,
    platform: 'browser',
    target: 'chrome120',
    sourcemap: false,
    logLevel: 'warning',
  });
}
