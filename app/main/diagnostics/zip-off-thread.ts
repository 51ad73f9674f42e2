// The report's archive, made by the same zip writer in a thread of its own: a report near its
// bound took seconds of level-9 deflate, and on the main thread every window and channel waited.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { ArchiveWriter } from '@fenra/container-client/diagnostics/report';

const ZIP_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const { strToU8, zipSync } = require(workerData.zipWriter);
parentPort.once('message', (entries) => {
  const files = {};
  for (const [name, text] of entries) files[name] = [strToU8(text), { level: 9 }];
  const archive = zipSync(files, { level: 9 });
  parentPort.postMessage(archive, [archive.buffer]);
});
`;

let zipWriter: string | undefined;

export const zipOffThread: ArchiveWriter = (entries) =>
  new Promise((resolve, reject) => {
    zipWriter ??= createRequire(import.meta.url).resolve('fflate');
    const thread = new Worker(ZIP_THREAD, { eval: true, workerData: { zipWriter } });
    // The answer's listener holds the event loop while the thread runs, unref or not: a quit does
    // not wait for it, as the quit ends the process itself.
    thread.once('message', (archive: Uint8Array) => {
      resolve(archive);
      void thread.terminate();
    });
    thread.once('error', reject);
    thread.once('exit', (code) => reject(new Error(`the archive's thread ended (${code})`)));
    thread.postMessage([...entries]);
  });
