// Sent SIGTERM, SIGINT or SIGHUP, the browser ends gracefully: it closes its windows and exits with
// status 0, as it does when we close it. Its handler of such a signal takes it once and gives the
// signal back to the system's default, which the process's caught signals show at once: the one
// sign that tells its end from ours.
import { readFileSync } from 'node:fs';

/** Those signals by their bit in the kernel's mask of caught signals (bit n-1 for signal n). */
const END_SIGNALS: Array<[NodeJS.Signals, bigint]> = [
  ['SIGHUP', 1n << 0n],
  ['SIGINT', 1n << 1n],
  ['SIGTERM', 1n << 14n],
];

const statusOf = (pid: number) => `/proc/${pid}/status`;

function caughtNow(pid: number): bigint | undefined {
  try {
    const mask = /^SigCgt:\s*([0-9a-f]+)$/m.exec(readFileSync(statusOf(pid), 'utf8'))?.[1];
    return mask === undefined ? undefined : BigInt(`0x${mask}`);
  } catch {
    // no /proc, or the process is gone already: its end then tells itself
    return undefined;
  }
}

/**
 * Follows the browser's process: the answer is the signal it has taken since it started, of
 * those. Where its caught signals cannot be read (no /proc), there is none.
 */
export function followEndSignal(pid: number): () => NodeJS.Signals | undefined {
  const atStart = caughtNow(pid);
  return () => {
    const now = atStart === undefined ? undefined : caughtNow(pid);
    if (now === undefined) return undefined;
    return END_SIGNALS.find(([, bit]) => atStart! & bit && !(now & bit))?.[0];
  };
}
