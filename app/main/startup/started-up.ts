// The moment start-up is over for the main bundle's code cache: the first page has loaded (the
// main window's, or its error page), so what start-up compiled has been compiled.
import type { App } from '../../shell/index.ts';

// A start whose page never loads (a browser stuck on a slow machine) is over this long after.
export const STARTED_UP_AT_THE_LATEST_MS = 20_000;

/** Calls `then` once, on the first page load of any web contents, or at the latest after the bound. */
export function whenStartedUp(app: App, then: () => void, atTheLatestMs = STARTED_UP_AT_THE_LATEST_MS): void {
  let done = false;
  const call = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    app.off('web-contents-created', onContents);
    // Not inside the load's own event: its listeners go first.
    setImmediate(then);
  };
  const onContents = (
    _event: unknown,
    contents: { once(event: 'did-finish-load', listener: () => void): unknown },
  ) => void contents.once('did-finish-load', call);
  const latest = setTimeout(call, atTheLatestMs);
  latest.unref();
  app.on('web-contents-created', onContents);
}
