// The playground's muxer worker as the page carries it: one classic script, bundled, in Base64. Used by
// the page build and by the test runner, which both resolve `orvo:muxer-worker` to it.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const muxerWorkerEntry = path.join(root, 'app/windows/playground/recorder/muxer-worker.ts');
export const muxerWorkerId = 'orvo:muxer-worker';

export async function bundleMuxerWorker({ minify = true } = {}) {
  const result = await build({
    entryPoints: [muxerWorkerEntry],
    bundle: true,
    write: false,
    // a classic worker script: see create-muxer-worker.ts
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify,
    logLevel: 'warning',
  });
  return Buffer.from(result.outputFiles[0].contents).toString('base64');
}
