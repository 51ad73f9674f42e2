// Serves the design-system gallery on the loopback address and prints where: the same sheets
// the gallery browser test compares with its baselines, to look at in any browser.
// Usage: npm run gallery [-- --port 8150]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import * as esbuild from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { port: { type: 'string', default: '8150' } } });
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`gallery: --port wants a port number, not "${values.port}"`);
  process.exit(2);
}

const out = mkdtempSync(path.join(tmpdir(), 'orvo-gallery-'));
writeFileSync(
  path.join(out, 'index.html'),
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Design system gallery</title></head>' +
    '<body><script type="module" src="gallery.js"></script></body></html>',
);
const context = await esbuild.context({
  entryPoints: { gallery: path.join(root, 'quillora-web/src/gallery/gallery-page.ts') },
  bundle: true,
  format: 'esm',
  outdir: out,
  sourcemap: true,
  // The gallery loads every wrapper module for the elements it registers, which the package's
  // side-effect list would otherwise let the bundler drop.
  ignoreAnnotations: true,
  logLevel: 'warning',
  // The development build's checks speak in the console, as they do for a page under development.
  define: { isDevBuild: 'true' },
});
await context.watch();
let served;
try {
  served = await context.serve({ servedir: out, host: '127.0.0.1', port });
} catch (error) {
  // a port taken by another program is the user's to choose again, not a fault of the gallery
  console.error(`gallery: cannot serve on 127.0.0.1:${port} (${error.message}); try another --port`);
  await context.dispose();
  rmSync(out, { recursive: true, force: true });
  process.exit(1);
}
const { hosts, port: bound } = served;
console.log(`Design system gallery: http://${hosts[0]}:${bound}/ (?theme=dark, ?dir=rtl); Ctrl+C stops it`);

const stop = async () => {
  await context.dispose();
  rmSync(out, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
