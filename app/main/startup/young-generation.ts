// The young generation grows from 1 MiB a half to 16 MiB while the browser driver loads, and V8
// never gives it back. Node's own flag for its size (at the process's start) makes V8 refuse the
// compiled code Node carries for its built-in modules, which then compile afresh: some 40 ms
// before the browser starts. So the driver's built-ins are loaded first, from that code, and the
// young generation is then kept at the size it has.
import { createRequire } from 'node:module';
import v8 from 'node:v8';

/** The built-in modules the browser driver loads, besides those Node loads before our entry. */
export const DRIVER_BUILTINS = [
  'assert',
  'child_process',
  'constants',
  'crypto',
  'dgram',
  'diagnostics_channel',
  'dns',
  'fs/promises',
  'http',
  'http2',
  'https',
  'inspector',
  'module',
  'net',
  'os',
  'perf_hooks',
  'process',
  'readline',
  'readline/promises',
  'stream',
  'stream/promises',
  'tls',
  'tty',
  'util/types',
  'v8',
  'vm',
  'worker_threads',
  'zlib',
] as const;

/** Loads the driver's built-ins, then keeps the young generation from growing. */
export function holdYoungGeneration(): void {
  const require = createRequire(import.meta.url);
  for (const name of DRIVER_BUILTINS) require(`node:${name}`);
  // Loaded on first touch of a global or a property; the driver touches these as it loads.
  void [globalThis.Response, globalThis.TransformStream, globalThis.File, globalThis.crypto];
  void require('node:fs').ReadStream;
  // Grow by a factor of one: the semi-spaces stay as they are (1 or 2 MiB at this point).
  v8.setFlagsFromString('--semi-space-growth-factor=1');
}
