/*
 * Exercises the window manager in a browser, mostly with fake child windows, since real ones could
 * not be given exact positions. A test opens a window through a recorded open call, then
 * dispatches blur or DOMContentLoaded on the fake child to trigger saving or re-centring, and
 * checks the page storage or the recorded move and resize calls. Storage is real and shared, so it
 * is cleared after each test. The last test alone opens real windows, to check that state is
 * passed on by reference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWindowManager, sizeAndPositionKey } from './window-manager.ts';

afterEach(() => {
  localStorage.clear();
});

/**
 * Extends EventTarget so that the manager's listeners really attach and the tests can fire them by
 * dispatching events.
 */
interface FakeChild extends EventTarget {
  screenX: number;
  screenY: number;
  innerWidth: number;
  innerHeight: number;
  screen: { availLeft: number; availTop: number; availWidth: number; availHeight: number };
  moveTo: ReturnType<typeof vi.fn>;
  resizeTo: ReturnType<typeof vi.fn>;
  [key: string]: unknown;
}

/**
 * The defaults are a valid placement: 100,100 lies within the 1200 by 900 area. A third of that
 * area is 400 by 300, the numbers expected after re-centring.
 */
function fakeChild(placement: Partial<FakeChild> = {}): FakeChild {
  return Object.assign(new EventTarget(), {
    screenX: 100,
    screenY: 100,
    innerWidth: 400,
    innerHeight: 300,
    screen: { availLeft: 0, availTop: 0, availWidth: 1200, availHeight: 900 },
    moveTo: vi.fn(),
    resizeTo: vi.fn(),
    ...placement,
  }) as FakeChild;
}

// A page whose window.open is recorded; storage is the real page storage.
function fakePage(child: FakeChild | null = fakeChild(), opener: unknown = null) {
  // Returns the same child for every call; null stands for a window the browser refused to open.
  const open = vi.fn((..._args: unknown[]) => child);
  const page = { open, opener, localStorage } as unknown as Window & Record<string, unknown>;
  return { page, open, manager: createWindowManager(page) };
}

describe('WindowManager.createWindow', () => {
  it('names a group window, and saves its placement under the name on every focus loss', () => {
    const child = fakeChild();
    const { open, manager } = fakePage(child);
    expect(
      manager.createWindow('https://app.example/chat', 'chat', { groupId: 'g1', saveSizeAndPosition: true }),
    ).toBe(child);
    // Only two arguments: without features the manager leaves the third out instead of passing
    // undefined.
    expect(open).toHaveBeenCalledWith('https://app.example/chat', 'g1-chat');
    child.dispatchEvent(new Event('blur'));
    expect(JSON.parse(localStorage.getItem(sizeAndPositionKey('g1-chat'))!)).toEqual({
      left: 100,
      top: 100,
      width: 400,
      height: 300,
    });
  });

  it('opens about:blank for an empty address and keys an unnamed window by its address', () => {
    // Zero width makes the placement invalid although the position is fine.
    const child = fakeChild({ innerWidth: 0 });
    const { open, manager } = fakePage(child);
    manager.createWindow('', undefined, { saveSizeAndPosition: true, features: { width: 10 } });
    expect(open).toHaveBeenCalledWith('about:blank', undefined, 'width=10');
    child.dispatchEvent(new Event('blur'));
    // inner width 0 fails the placement test: nothing saved
    expect(localStorage.getItem(sizeAndPositionKey('about:blank'))).toBeNull();
  });

  it('lays a saved placement over the caller features and re-centres a window found off screen', () => {
    localStorage.setItem(
      sizeAndPositionKey('w'),
      JSON.stringify({ left: 5000, top: 20, width: 640, height: 480 }),
    );
    // 5000 lies past the right edge at 0 + 1200, so the placement test fails and the window is
    // moved.
    const child = fakeChild({ screenX: 5000 });
    const { open, manager } = fakePage(child);
    const options = { saveSizeAndPosition: true, features: { left: 1, width: 2, resizable: true } };
    manager.createWindow('https://app.example/', 'w', options);
    // Spreading keeps the place of keys the caller already had, so left and width stay ahead of
    // resizable with their saved values, while top and height are appended.
    expect(open.mock.calls[0][2]).toBe('left=5000,width=640,resizable=yes,top=20,height=480');
    // The merged features are written back to the caller's options object, not just used for the
    // open call.
    expect(options.features).toMatchObject({ left: 5000, top: 20, width: 640, height: 480, resizable: true });
    child.dispatchEvent(new Event('DOMContentLoaded'));
    // The new corner is one third in from the area's origin: 1200 / 3 = 400 and 900 / 3 = 300. The
    // size is the same third.
    expect(child.moveTo).toHaveBeenCalledWith(400, 300);
    expect(child.resizeTo).toHaveBeenCalledWith(400, 300);
  });

  it('re-centres a window opened on about:blank, which has no content-loaded event, once', async () => {
    localStorage.setItem(
      sizeAndPositionKey('w'),
      JSON.stringify({ left: 5000, top: 20, width: 640, height: 480 }),
    );
    const child = fakeChild({ screenX: 5000 });
    const { manager } = fakePage(child);
    manager.createWindow('', 'w', { saveSizeAndPosition: true });
    // The manager queued its own zero timeout first, so its placement test has run by the time
    // this one resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(child.moveTo).toHaveBeenCalledWith(400, 300);
    child.dispatchEvent(new Event('DOMContentLoaded'));
    // The timeout and the event share one flag, so the event arriving later does not move the
    // window again.
    expect(child.moveTo).toHaveBeenCalledTimes(1);
  });

  // Each entry breaks one rule for saved data: parseable, numeric, complete, finite. 1e999 is
  // valid JSON but parses to Infinity.
  it.each([
    ['not JSON', '{left'],
    ['a text number', JSON.stringify({ left: '10', top: 0, width: 100, height: 100 })],
    ['a missing field', JSON.stringify({ left: 10, top: 0, width: 100 })],
    ['a non-finite value', '{"left":1e999,"top":0,"width":100,"height":100}'],
  ])('ignores a saved entry with %s', (_title, text) => {
    localStorage.setItem(sizeAndPositionKey('w'), text);
    const { open, manager } = fakePage();
    manager.createWindow('https://app.example/', 'w', {
      saveSizeAndPosition: true,
      features: { width: 300 },
    });
    // The caller's own features survive untouched when the saved entry is rejected.
    expect(open.mock.calls[0][2]).toBe('width=300');
  });

  // Edges are inclusive: 1200 equals 0 + 1200 and passes, while 901 exceeds 900 and -1 is below 0.
  it.each([
    ['on the right edge', { screenX: 1200 }, true],
    ['beyond the bottom edge', { screenY: 901 }, false],
    ['left of the area', { screenX: -1 }, false],
  ])('placement %s passes: %s', (_title, placement, passes) => {
    const child = fakeChild(placement);
    const { manager } = fakePage(child);
    manager.createWindow('https://app.example/', 'p', { saveSizeAndPosition: true });
    child.dispatchEvent(new Event('blur'));
    // A blur writes an entry only for a valid placement, so the presence of one shows how the test
    // decided.
    expect(localStorage.getItem(sizeAndPositionKey('p')) !== null).toBe(passes);
  });

  it('opens a sibling from the opener, and nothing without one', () => {
    const { manager } = fakePage();
    // The fake page has a null opener, so there is no window to open a sibling from.
    expect(manager.createWindow('https://app.example/', 'x', { openAsSibling: true })).toBeNull();
    const openerOpen = vi.fn(() => fakeChild());
    const sibling = fakePage(fakeChild(), { open: openerOpen });
    sibling.manager.createWindow('https://app.example/', 'x', { openAsSibling: true });
    expect(openerOpen).toHaveBeenCalledOnce();
    expect(sibling.open).not.toHaveBeenCalled();
  });

  it('hands real windows one shared state and the store', () => {
    const manager = createWindowManager(window);
    const store = { getState: () => ({}) };
    const first = manager.createWindow('', 'one', { store }) as Window & Record<string, any>;
    expect(first).not.toBeNull();
    try {
      // Built on the first window, so this opens a grandchild whose state must come down through
      // two openers.
      const second = createWindowManager(first).createWindow('', 'two') as Window & Record<string, any>;
      try {
        // Added after both windows are open, yet seen in each, because they hold the same record
        // and not copies.
        manager.addToState('user', 'ada');
        expect(first.WindowManagerState.user).toBe('ada');
        expect(second.WindowManagerState).toBe(first.WindowManagerState);
        expect(first.ReduxStore).toBe(store);
        manager.removeFromState('user');
        expect(second.WindowManagerState.user).toBeUndefined();
      } finally {
        // The nested finally blocks close each window even when an expectation fails; the second
        // may be null if it was not opened.
        second?.close();
      }
    } finally {
      first.close();
    }
  });
});
