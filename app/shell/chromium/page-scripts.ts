// The two document-start scripts of every window, bundled from page/ once per process.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { RendererConfig } from './page/protocol.ts';

let bundles: { renderer: string; mainWorld: string } | undefined;

function bundle(entry: string): string {
  const result = buildSync({
    entryPoints: [fileURLToPath(new URL(entry, import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    logLevel: 'warning',
  });
  return result.outputFiles[0]!.text;
}

function load() {
  bundles ??= { renderer: bundle('./page/renderer.ts'), mainWorld: bundle('./page/main-world.ts') };
  return bundles;
}

/** The bridge world's start: the renderer context, then the window's bridge bundle, if any. */
export function bridgeWorldSource(config: RendererConfig, bridgeBundle: string | undefined): string {
  const parts = [`globalThis.__orvoShellConfig = ${JSON.stringify(config)};`, load().renderer];
  if (bridgeBundle) {
    parts.push(
      `if (globalThis.__orvoShellRenderer) { try {\n${bridgeBundle}\n} catch (error) { globalThis.__orvoShellPreloadError(error); } }`,
    );
  }
  return parts.join('\n');
}

export function mainWorldSource(worldEvent: string): string {
  return `(() => { const __orvoWorldEvent = ${JSON.stringify(worldEvent)};\n${load().mainWorld}\n})();`;
}
