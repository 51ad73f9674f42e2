// The zip writer of diagnostics reports, loaded by its first report: its tables are built as it loads.
// The main process runs the same function in a thread of its own (app/main/diagnostics/zip-thread.ts).
import { strToU8, zipSync } from 'fflate';

/** The zip archive of the entries, in their order, each with DEFLATE at level 9. */
export function zipEntries(entries: Iterable<readonly [string, string]>): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 9 }]> = {};
  for (const [name, text] of entries) files[name] = [strToU8(text), { level: 9 }];
  return zipSync(files, { level: 9 });
}
