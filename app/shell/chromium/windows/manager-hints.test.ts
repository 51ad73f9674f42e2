/*
 * Runs `ManagerHints` against a fake desktop with one X window and a frameless window whose title
 * does not match that X window's name at first. The cases take the two ways to a match: `find`,
 * which searches by title and then waits for title changes, and `findEarly`, which matches the
 * name by a predicate before the page loads. They also check that closing ends a search, and that
 * a claimed X window is released once and leaves the shared set of taken ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManagedWindow, WindowHints } from '../x11/window-hints.ts';
import { ManagerHints, type HintedWindow, type HintsHost } from './manager-hints.ts';

const BLANK = 'localhost:4000/.orvo-shell-window?w=0a1b';

/** A desktop of named X windows, and a frameless window whose page title starts as its address. */
function desktop() {
  const names = new Map<number, string>([[7, BLANK]]);
  const managed = {
    xid: 7,
    setDecorated: vi.fn(async () => {}),
    setSizeLimits: vi.fn(async () => {}),
    release: vi.fn(),
  };
  const hints = {
    // Takes both forms the code passes: `search` gives the title as a string, `findEarly` a
    // predicate.
    find: async (title: string | ((name: string) => boolean), _pid: unknown, taken: Set<number>) => {
      const named = (name: string) => (typeof title === 'string' ? name === title : title(name));
      const xid = [...names].find(([id, name]) => !taken.has(id) && named(name))?.[0];
      if (xid === undefined) return undefined;
      // `taken` is the host's `managedXids`: a found X window is claimed here and cannot be found
      // again until the code deletes its id on release.
      taken.add(xid);
      return managed as unknown as ManagedWindow;
    },
  } as unknown as WindowHints;
  const host: HintsHost = {
    log: { info: vi.fn(), warn: vi.fn() } as unknown as HintsHost['log'],
    managedXids: new Set(),
    windowHints: async () => hints,
  };
  let title = `http://${BLANK}`;
  let destroyed = false;
  const titled = new Set<() => void>();
  const closed = new Set<() => void>();
  const window = {
    id: 1,
    framed: false,
    isDestroyed: () => destroyed,
    title: () => title,
    // With every function allowed and no frame, `tellFunctions` takes its short way and calls only
    // `setDecorated(false)`, so the fake X window needs no `setFunctions`.
    traits: () => ({
      resizable: true,
      movable: true,
      minimizable: true,
      maximizable: true,
      closable: true,
      alwaysOnTop: false,
      skipTaskbar: false,
      opacity: 1,
      minSize: [0, 0],
      maxSize: [0, 0],
      hasParent: false,
    }),
    inset: () => ({ left: 0, top: 0, width: 0, height: 0 }),
    settled: async () => {},
    reported: async () => ({}),
    onClosed: (listener: () => void) => void closed.add(listener),
    // Returns the call that removes the listener, so the size of `titled` shows whether a search
    // is still listening.
    onTitle: (listener: () => void) => (titled.add(listener), () => void titled.delete(listener)),
    found: vi.fn(),
    edgesChanged: () => {},
    placeChanged: () => {},
  } as unknown as HintedWindow;
  return {
    hints: new ManagerHints(host, window),
    window,
    managed,
    host,
    titled,
    /** The page's document names the window: the browser renames the X window after it. */
    retitle(to: string) {
      // Name and title both change before the listeners run, so the search they start matches at
      // its first try.
      names.set(7, to);
      title = to;
      titled.forEach((listener) => listener());
    },
    close() {
      // Set before the listeners run, so code that resumes after the close sees a destroyed
      // window.
      destroyed = true;
      closed.forEach((listener) => listener());
    },
  };
}

describe("finding a window's X window", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('finds a window whose first document outlasts the first search once its page names it', async () => {
    const { hints, window, managed, retitle, titled } = desktop();
    // `find` may resolve to undefined, so a separate word marks that it has not resolved at all.
    let result: ManagedWindow | undefined | 'pending' = 'pending';
    void hints.find().then((found) => (result = found));
    // The first search makes 20 tries 100 ms apart, about 2 seconds, so by now it has given up and
    // one title listener is waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    expect([result, titled.size]).toEqual(['pending', 1]);
    // a sign-in answered, a slow server's page come: the page's title names the X window
    retitle('Example server');
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe(managed);
    expect(window.found).toHaveBeenCalledWith(managed);
    // frameless: the manager draws no frame of its own over the page's title bar
    expect(managed.setDecorated).toHaveBeenCalledWith(false);
    expect(titled.size).toBe(0);
  });

  it('ends the search when the window closes first, listening to its title no more', async () => {
    const { hints, managed, host, close, titled } = desktop();
    let result: ManagedWindow | undefined | 'pending' = 'pending';
    void hints.find().then((found) => (result = found));
    await vi.advanceTimersByTimeAsync(10_000);
    close();
    await vi.advanceTimersByTimeAsync(0);
    // No X window was ever matched here, so no id was claimed and there is nothing to release.
    expect([result, titled.size, host.managedXids.size]).toEqual([undefined, 0, 0]);
    expect(managed.setDecorated).not.toHaveBeenCalled();
  });
  it("takes the manager's frame off an app window by its first name, before its page loads", async () => {
    const { hints, window, managed, host, retitle, close } = desktop();
    hints.findEarly((name) => name.endsWith('?w=0a1b'));
    await vi.advanceTimersByTimeAsync(0);
    expect(managed.setDecorated).toHaveBeenCalledWith(false);
    expect(window.found).not.toHaveBeenCalled();
    // loaded, its page names it: the X window found early is the one the window follows
    retitle('Example server');
    // `find` awaits the early result instead of searching; a search would miss this X window,
    // since its id is already taken.
    const found = hints.find();
    await vi.advanceTimersByTimeAsync(0);
    await expect(found).resolves.toBe(managed);
    expect(window.found).toHaveBeenCalledWith(managed);
    expect([...host.managedXids]).toEqual([7]);
    // Two close listeners are registered by now, one from each lookup. The early one does nothing
    // once `xWindow` is the same X window, which leaves a single release.
    close();
    expect([managed.release.mock.calls.length, host.managedXids.size]).toEqual([1, 0]);
  });

  it('gives an X window found early back when its window closes before its page loads', async () => {
    const { hints, window, managed, host, close } = desktop();
    hints.findEarly((name) => name.endsWith('?w=0a1b'));
    await vi.advanceTimersByTimeAsync(0);
    // `find` never ran, so `xWindow` is unset and the early lookup's own close listener does the
    // release.
    close();
    expect([managed.release.mock.calls.length, host.managedXids.size]).toEqual([1, 0]);
    expect(window.found).not.toHaveBeenCalled();
  });
});
