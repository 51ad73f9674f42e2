// Runs with every test file that starts a browser or another process: a wait that names no bound of
// its own gets one that holds on a machine loaded to three times its cores, where a page, a window or
// a process takes many times as long to come to the state waited for as on an idle one. A bound, not
// a wait: a state that comes at once still ends the wait at once.
import { vi } from 'vitest';

// The unit tests' projects set a shorter bound, under their tests' own; the browser project has no
// process and keeps the default.
export const PATIENT_WAIT_MS =
  Number(typeof process === 'undefined' ? undefined : process.env.ORVO_PATIENT_WAIT_MS) || 60_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => {
  const given = typeof options === 'number' ? { timeout: options } : (options ?? {});
  return waitFor(callback, { timeout: PATIENT_WAIT_MS, ...given });
}) as typeof vi.waitFor;
