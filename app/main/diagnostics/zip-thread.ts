// The report archive's thread: the build writes it as a file of its own (dist/main/zip-thread.cjs),
// which holds the zip writer and nothing of the main process.
import { parentPort } from 'node:worker_threads';
import { zipEntries } from '@fenra/container-client/diagnostics/zip';

parentPort?.once('message', (entries: [string, string][]) => {
  const archive = zipEntries(entries);
  parentPort?.postMessage(archive, [archive.buffer as ArrayBuffer]);
});
