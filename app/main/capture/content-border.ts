// Borders around what the page shares: their colours and the bookkeeping of one run's borders.
import { contentBorderColorPattern } from '@fenra/container-client/types';
import type { BrowserWindow } from '../../shell/index.ts';

/** A page cannot make one window hold more borders than this. */
export const MAX_BORDERS_PER_WINDOW = 64;

export function isValidBorderColor(color: unknown): color is string {
  return typeof color === 'string' && contentBorderColorPattern.test(color);
}

/** The borders of one run, as its handlers remember them (tests and diagnostics read them). */
export class ContentBorderBookkeeping {
  /** Border ids per host window, as they were started. */
  readonly hosts = new Map<BrowserWindow, string[]>();
  lastStartedId: string | undefined;
  /**
   * Ids started again while they were the last started id: their next stop is swallowed. One flag
   * per id: a repeated start of one share must not swallow the stop of another.
   */
  readonly repeatStarted = new Set<string>();
}
