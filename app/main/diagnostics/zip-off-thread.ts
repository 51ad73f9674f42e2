// The report's archive, made by the same zip writer in a thread of its own: a report near its
// bound took seconds of level-9 deflate, and on the main thread every window and channel waited.
import { Worker } from 'node:worker_threads';
import type { ArchiveWriter } from '@fenra/container-client/diagnostics/report';
import { appPath } from '../../common/app-folder.ts';

/** The build's file of zip-thread.ts, looked up from the application folder (sources and bundle alike). */
export const ZIP_THREAD = 'dist/main/zip-thread.cjs';

export const zipOffThread: ArchiveWriter = (entries) =>
  new Promise((resolve, reject) => {
    const thread = new Worker(appPath(ZIP_THREAD));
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
