// What the start-up and page-start benches print: the middle of each figure's rounds, and the
// machine's load beside them.
import { readFile } from 'node:fs/promises';

export const loadavg = async () => (await readFile('/proc/loadavg', 'utf8')).trim();

/** The middle value; of an even number, the mean of the two in the middle. */
export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
