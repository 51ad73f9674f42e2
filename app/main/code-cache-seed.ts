// Run by the build once the main bundle is written (node <this> <bundle> [--load-only]): makes the
// bundle's seed, the code a first start would otherwise compile, under the flags a start has until
// it is over.
// The seed holds what a start compiles up to its first page, as the start's own cache does: the
// maker runs one, headless, on a user-data folder of its own, its page a blank one served here.
// That start also writes the browser driver's seeds (dist/main/driver-seeds), with the entries
// of its own driver cache: what loading the driver and the launch compiled.
// Where no browser is found (or --load-only is given, after such a start failed), the seed holds
// only what loading the start's modules compiles.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { seedStartRefusal, writeCodeCacheSeed } from '../shell/cached-bundle.ts';
import { REST_BUNDLE } from './startup/rest-bundle.ts';

type Main = typeof import('./index.ts') & typeof import('./startup/rest-bundle.ts');

const bundle = process.argv[2];
if (!bundle) throw new Error('no bundle given');

/** The second bundle, beside the first, is seeded with it. */
const seedRestWith = (main: Main, requireLater: (file: string) => unknown) =>
  main.loadRestWith(
    () => requireLater(path.join(path.dirname(bundle), REST_BUNDLE)) as Record<string, unknown>,
  );

const loadOnly = process.argv[3] === '--load-only';
const refusal = loadOnly ? undefined : seedStartRefusal();
if (refusal) console.warn(`code-cache seed: no start run (${refusal}); the seed holds the modules' load`);
if (loadOnly || refusal) {
  await writeCodeCacheSeed<Main>(bundle, (main, _keep, requireLater) => {
    seedRestWith(main, requireLater);
    return main.loadStartModules();
  });
  // what loaded may hold the event loop open (timers of its own): the seed is written
  process.exit(0);
}

// Everything the start writes (its browser's and its own temporary files too) stays in here.
const userData = mkdtempSync(path.join(tmpdir(), 'orvo-seed-start-'));
process.once('exit', () => rmSync(userData, { recursive: true, force: true, maxRetries: 5 }));
const temp = path.join(userData, 'tmp');
mkdirSync(temp);
Object.assign(process.env, { ORVO_USER_DATA: userData, ORVO_SHELL: 'chromium', TMPDIR: temp });
delete process.env.DISPLAY;
delete process.env.WAYLAND_DISPLAY;

const page = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'text/html', 'Cache-Control': 'no-store' });
  response.end('<!doctype html><html><head><title>Orvo</title></head><body></body></html>');
});
await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
const url = `http://localhost:${(page.address() as AddressInfo).port}/`;
// The start reads its command line as a user's start does.
process.argv = [process.argv[0]!, process.argv[1]!, '--shell-url', url];

await writeCodeCacheSeed<Main>(
  bundle,
  (main, keep, requireLater) =>
    new Promise<void>((resolve, reject) => {
      seedRestWith(main, requireLater);
      main.makeDriverSeeds();
      main
        .runEntry(() => {
          keep();
          resolve();
        })
        .catch(reject);
    }),
);
page.close();
// The start ends as a user's Ctrl+C ends it; its quit ends this process.
process.kill(process.pid, 'SIGTERM');
