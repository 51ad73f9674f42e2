// The plugin in a real page: local combinations on real key presses, global ones through a
// stand-in for the container's GlobalKeyboardShortcuts plugin.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Container } from '../index.ts';
import { createKeyboardShortcuts, KeyboardShortcuts } from './keyboard-shortcuts.ts';
import type { KeyboardShortcutConfig, KeyCombination } from './validation.ts';

/**
 * The four modifiers start as false because matching compares each of them strictly, so a modifier
 * that was left out would match no event.
 */
const combo = (code: string, mods: Partial<Omit<KeyCombination, 'code'>> = {}): KeyCombination => ({
  code,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  shiftKey: false,
  ...mods,
});
/**
 * Without useKeyUp the entry lacks that key altogether, as a configuration that relies on the
 * keydown default would.
 */
const local = (c: KeyCombination, useKeyUp?: boolean): KeyboardShortcutConfig =>
  useKeyUp === undefined
    ? { keyCombination: c, global: false }
    : { keyCombination: c, global: false, useKeyUp };
const global = (c: KeyCombination): KeyboardShortcutConfig => ({ keyCombination: c, global: true });
const CTRL_SHIFT_M = combo('KeyM', { ctrlKey: true, shiftKey: true });

/** Stands in for the container's plugin: registrations by code, some refused. */
function fakeGlobal(refused: string[] = []) {
  // Keyed by a running number rather than by code, so two registrations of one combination exist
  // side by side and are removed separately.
  const live = new Map<number, { code: string; callback: () => void }>();
  const log: string[] = [];
  let next = 0;
  return {
    live,
    log,
    // Codes come in registration order with duplicates kept, which lets a test count
    // registrations: two of KeyM give ['KeyM', 'KeyM'].
    codes: () => [...live.values()].map((r) => r.code),
    press: (code: string) => [...live.values()].filter((r) => r.code === code).forEach((r) => r.callback()),
    plugin: {
      async subscribe(c: KeyCombination, callback: () => void) {
        // The pause makes registering asynchronous, so a caller that does not await each
        // registration can have other work run in between.
        await Promise.resolve();
        // A refusal is thrown before live or log is touched, so a refused code appears in neither
        // of them.
        if (refused.includes(c.code)) throw new Error(`Registration for global shortcut ${c.code} failed.`);
        const id = next++;
        live.set(id, { code: c.code, callback });
        log.push(`+${c.code}`);
        return async () => {
          await Promise.resolve();
          live.delete(id);
          log.push(`-${c.code}`);
        };
      },
    },
  };
}

/**
 * Spies in place of the real logger let the tests compare the exact lines written.
 */
function quietLogger() {
  return { log: vi.fn(), error: vi.fn() };
}

/**
 * Shared by the tests of this file: tracked adds to it and afterEach empties it.
 */
const cleanups: Array<() => Promise<void>> = [];

/** A plugin whose subscriptions the test's end takes down, so no listener outlives its test. */
function tracked(plugin: ReturnType<typeof createKeyboardShortcuts>) {
  // Keeps the plugin's own subscribe, which the replacement below calls. A subscribe that rejects
  // throws there, before anything is added to cleanups.
  const subscribe = plugin.subscribe;
  plugin.subscribe = async (...args) => {
    const unsubscribe = await subscribe(...args);
    // A test may already have unsubscribed, and a second call rejects. Swallowing that keeps the
    // cleanup from failing a test that passed.
    cleanups.push(() => unsubscribe().catch(() => {}));
    return unsubscribe;
  };
  return plugin;
}

function setup(refused: string[] = []) {
  const fake = fakeGlobal(refused);
  const plugin = tracked(createKeyboardShortcuts({ getGlobalPlugin: () => fake.plugin }));
  const logger = quietLogger();
  // Replaces the default logger before any configuration or subscription, so the spies see the
  // plugin's lines from the start.
  plugin.systemInterface.initializeLogger(logger);
  return { fake, plugin, logger };
}

/**
 * Takes down listeners that a test adds to the page directly, which the plugin knows nothing
 * about.
 */
const removers: Array<() => void> = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test does not
  // run these cleanups again.
  for (const cleanup of cleanups.splice(0)) await cleanup();
  for (const remove of removers.splice(0)) remove();
  // Plugins made without options look for this global, so one left behind would change what a
  // later test finds.
  delete (globalThis as Record<string, unknown>).AppContainer;
});

describe('local shortcuts on real key presses', () => {
  it('a subscription without configuration registers nothing until the id gets a combination', async () => {
    const { plugin, logger } = setup();
    const pressed = vi.fn();
    // The subscription is kept although its id has no combination yet. The later update finds an
    // empty list replaced by one entry and registers the key then.
    const unsubscribe = await plugin.subscribe('mute', window, pressed);
    // A name followed by > stays down until its / form releases it, so M arrives with both
    // modifiers held.
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed).not.toHaveBeenCalled();

    await plugin.systemInterface.updateConfiguration('mute', [local(CTRL_SHIFT_M)]);
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed).toHaveBeenCalledExactlyOnceWith('mute');
    expect(logger.log).toHaveBeenCalledWith(
      'action=press code=KeyM altKey=false ctrlKey=true metaKey=false shiftKey=true global=false shortcutId=mute',
    );

    await unsubscribe();
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed).toHaveBeenCalledOnce();
  });

  // On a plain object these names resolve through the prototype, so a lookup without an
  // own-property check would find a function or an object in place of a list.
  it.each(['constructor', 'toString', '__proto__'])(
    'an id the configurations only inherit (%s) has no combination until it is given one',
    async (id) => {
      const { plugin } = setup();
      const pressed = vi.fn();
      await plugin.subscribe(id, window, pressed);
      // Names another id only, so the subscribed id still has nothing of its own. The next call
      // writes it under a computed key, which makes an own property even for __proto__.
      await plugin.systemInterface.updateConfigurations({ other: [local(CTRL_SHIFT_M)] });
      await plugin.systemInterface.updateConfiguration(id, [local(CTRL_SHIFT_M)]);
      await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
      expect(pressed).toHaveBeenCalledExactlyOnceWith(id);
    },
  );

  it('a match is taken (default prevented, propagation stopped); an extra modifier is no match and goes on', async () => {
    const { plugin } = setup();
    await plugin.systemInterface.updateConfiguration('mute', [local(CTRL_SHIFT_M)]);
    const pressed = vi.fn();
    // on the document, so the window is where the event would go next
    await plugin.subscribe('mute', document, pressed);
    // Collects the keydown events that get past the document to the window, which shows whether
    // propagation was stopped.
    const beyond: KeyboardEvent[] = [];
    const after = (event: KeyboardEvent) => beyond.push(event);
    window.addEventListener('keydown', after);
    removers.push(() => window.removeEventListener('keydown', after));

    // The held Alt makes altKey true where the combination says false, so the event passes on with
    // its default action intact.
    await userEvent.keyboard('{Control>}{Shift>}{Alt>}{KeyM}{/Alt}{/Shift}{/Control}');
    expect(pressed).not.toHaveBeenCalled();
    expect(beyond.find((e) => e.code === 'KeyM')?.defaultPrevented).toBe(false);

    // Emptied in place, because the window listener goes on pushing into this same array.
    beyond.length = 0;
    let prevented: boolean | undefined;
    // Stopping propagation does not silence other listeners of the same target. This one is added
    // after the plugin's and therefore runs after it, when defaultPrevented is already set.
    const sameTarget = (event: Event) => {
      if ((event as KeyboardEvent).code === 'KeyM') prevented = event.defaultPrevented;
    };
    document.addEventListener('keydown', sameTarget);
    removers.push(() => document.removeEventListener('keydown', sameTarget));
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed).toHaveBeenCalledOnce();
    expect(prevented).toBe(true);
    expect(beyond.some((e) => e.code === 'KeyM')).toBe(false);
  });

  it('holding the key fires once; a key-up combination fires on release', async () => {
    const { plugin } = setup();
    await plugin.systemInterface.updateConfigurations({
      hold: [local(combo('KeyH', { altKey: true }))],
      talk: [local(combo('KeyT', { altKey: true }), true)],
    });
    const hold = vi.fn();
    const talk = vi.fn();
    await plugin.subscribe('hold', window, hold);
    await plugin.subscribe('talk', window, talk);

    // H goes down several times before it is released. The listener skips events marked as
    // repeats, so one call remains.
    await userEvent.keyboard('{Alt>}{KeyH>4}{/KeyH}{/Alt}');
    expect(hold).toHaveBeenCalledOnce();

    // The keys stay down here to show that pressing alone does not fire a key-up combination.
    await userEvent.keyboard('{Alt>}{KeyT>}');
    expect(talk).not.toHaveBeenCalled();
    // T is released before Alt, so altKey is still true on T's keyup. In the opposite order the
    // modifiers would no longer match.
    await userEvent.keyboard('{/KeyT}{/Alt}');
    expect(talk).toHaveBeenCalledExactlyOnceWith('talk');
  });

  it('a value that is no list, or entries without a combination, register nothing and break no key press', async () => {
    const { plugin } = setup();
    // as a configuration typed by hand arrives: its shape is not checked on the way in
    const odd = { count: 5, blank: [{}], holes: [null, local(CTRL_SHIFT_M), {}] } as never;
    // The 5 becomes an empty list and the null is dropped. Each {} stays as a local entry, but its
    // missing combination matches no key.
    await plugin.systemInterface.updateConfigurations(odd);
    const pressed = vi.fn();
    for (const id of ['count', 'blank', 'holes']) await plugin.subscribe(id, window, pressed);
    // The plain B reaches the listeners of the {} entries, which must cope with it without
    // throwing. The combination after it fires for holes, the one id here with a usable entry.
    await userEvent.keyboard('{KeyB}{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed.mock.calls).toEqual([['holes']]);

    // the subscriptions follow a change from and back to those entries
    await plugin.systemInterface.updateConfigurations({
      blank: [local(CTRL_SHIFT_M)],
      holes: [{}, {}],
    } as never);
    await plugin.systemInterface.updateConfigurations(odd);
    // A listener surviving from the configuration in between would make blank fire here as well,
    // and a holes listener that was not restored would leave one call.
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed.mock.calls).toEqual([['holes'], ['holes']]);
  });

  it('two subscriptions of one id are two listeners; an unsubscribe works once', async () => {
    const { plugin } = setup();
    await plugin.systemInterface.updateConfiguration('mute', [local(CTRL_SHIFT_M)]);
    // Separate spies show which of the two subscriptions was called.
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribeFirst = await plugin.subscribe('mute', window, first);
    await plugin.subscribe('mute', window, second);
    // stopping propagation leaves the other listeners of the same target
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
    await unsubscribeFirst();
    // The first call removed the subscription's record, and its absence is what makes this call
    // reject.
    await expect(unsubscribeFirst()).rejects.toThrow(
      'Keyboard shortcuts unsubscribe function for shortcut mute called more than once',
    );
  });
});

describe('global shortcuts', () => {
  it('are registered through the container plugin and reach the listener', async () => {
    const { plugin, fake, logger } = setup();
    await plugin.systemInterface.updateConfiguration('mute', [global(CTRL_SHIFT_M)]);
    const pressed = vi.fn();
    const unsubscribe = await plugin.subscribe('mute', window, pressed);
    await plugin.subscribe('mute', window, vi.fn());
    expect(fake.codes()).toEqual(['KeyM', 'KeyM']); // two registrations, counted by the main process
    // Calls both registered callbacks, yet the first spy gets one call, because each registration
    // holds its own subscriber's listener.
    fake.press('KeyM');
    expect(pressed).toHaveBeenCalledExactlyOnceWith('mute');
    expect(logger.log).toHaveBeenCalledWith(expect.stringContaining('global=true shortcutId=mute'));
    await unsubscribe();
    // The remaining KeyM belongs to the second subscription, so an unsubscribe takes down its own
    // registration and no other.
    expect(fake.codes()).toEqual(['KeyM']);
  });

  it('a refusal part-way fails subscribe and leaves nothing registered before it behind', async () => {
    const { plugin, fake, logger } = setup(['KeyB']);
    // Four entries in a deliberate order: a local and a global one succeed, the third is refused,
    // and the fourth shows whether the loop goes on after that.
    await plugin.systemInterface.updateConfiguration('mute', [
      local(CTRL_SHIFT_M),
      global(combo('KeyA', { ctrlKey: true })),
      global(combo('KeyB', { ctrlKey: true })),
      global(combo('KeyC', { ctrlKey: true })),
    ]);
    const pressed = vi.fn();
    // The leading "Error: " is there because the failure is turned into text, name included, and
    // wrapped in a new Error.
    await expect(plugin.subscribe('mute', window, pressed)).rejects.toThrow(
      'Error: Registration for global shortcut KeyB failed.',
    );
    // The error shows as {} in this line; its message reaches the caller through the rejection.
    expect(logger.error).toHaveBeenCalledWith('failure=subscribe type=global error={}');
    // KeyA is already removed when the rejection arrives, and KeyC was not attempted.
    expect(fake.log).toEqual(['+KeyA', '-KeyA']);
    // The local entry came before the refusal and must be undone too, so its combination is now
    // silent.
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed).not.toHaveBeenCalled();
  });

  it('a refusal during an update fails it, undoes that attempt and leaves the later subscriptions as they were', async () => {
    const { plugin, fake, logger } = setup(['KeyB']);
    // KeyZ is not refused, so both subscriptions below start with a working registration.
    await plugin.systemInterface.updateConfiguration('mute', [global(combo('KeyZ', { altKey: true }))]);
    const pressed = vi.fn();
    const unsubscribe = await plugin.subscribe('mute', window, pressed);
    await plugin.subscribe('mute', window, vi.fn());
    // Forgets the lines of the successful setup, so the check below covers the failed update
    // alone.
    logger.log.mockClear();

    await expect(
      plugin.systemInterface.updateConfiguration('mute', [
        global(combo('KeyA', { altKey: true })),
        global(combo('KeyB', { altKey: true })),
      ]),
    ).rejects.toThrow('Registration for global shortcut KeyB failed.');
    // the first subscription lost its old registration and kept none of the new; the second is untouched
    expect(fake.codes()).toEqual(['KeyZ']);
    expect(logger.log).not.toHaveBeenCalled();
    // The failed update left this subscription with nothing to undo, so the call succeeds and the
    // second subscription's KeyZ stays.
    await unsubscribe();
    expect(fake.codes()).toEqual(['KeyZ']);
  });

  it('the same combinations in another order re-register nothing, and the line is still written', async () => {
    const { plugin, fake, logger } = setup();
    const a = global(combo('KeyA', { altKey: true }));
    const b = local(combo('KeyB', { altKey: true }));
    await plugin.systemInterface.updateConfiguration('mute', [a, b]);
    await plugin.subscribe('mute', window, vi.fn());
    // Cleared in place, since the fake keeps writing to this same array. Anything in it afterwards
    // comes from the reordering.
    fake.log.length = 0;
    await plugin.systemInterface.updateConfiguration('mute', [b, a]);
    expect(fake.log).toEqual([]);
    expect(logger.log).toHaveBeenLastCalledWith(
      expect.stringMatching(
        /^action=updateConfiguration type=updateConfiguration shortcutId=mute configurationCount=2 /,
      ),
    );
  });

  it('an unsubscribe while an update re-registers the subscription undoes what the update made', async () => {
    const { plugin, fake } = setup();
    await plugin.systemInterface.updateConfiguration('mute', [global(combo('KeyA', { altKey: true }))]);
    const unsubscribe = await plugin.subscribe('mute', window, vi.fn());
    // Not awaited on purpose: the update runs until it is waiting for KeyA to be removed, and the
    // test carries on from there.
    const update = plugin.systemInterface.updateConfiguration('mute', [
      global(combo('KeyB', { altKey: true })),
    ]);
    await Promise.resolve();
    // The update has already taken over the old undo, so this call just removes the record. Once
    // KeyB is registered the update notices that and takes KeyB down again.
    await unsubscribe();
    await update;
    expect(fake.codes()).toEqual([]);
    expect(fake.log).toEqual(['+KeyA', '-KeyA', '+KeyB', '-KeyB']);
  });

  it('outside the container: a "pluginNotAvailable" line each time, local combinations still work', async () => {
    // Without options the plugin looks in the page's own global, where no container exists in this
    // test.
    const plugin = tracked(createKeyboardShortcuts());
    const logger = quietLogger();
    plugin.systemInterface.initializeLogger(logger);
    await plugin.systemInterface.updateConfiguration('mute', [
      global(combo('KeyA', { altKey: true })),
      local(CTRL_SHIFT_M),
    ]);
    const pressed = vi.fn();
    await plugin.subscribe('mute', window, pressed);
    // The list differs from the one before, so the subscription is registered anew and meets the
    // missing plugin a second time: one line from subscribe, one from here.
    await plugin.systemInterface.updateConfiguration('mute', [
      local(CTRL_SHIFT_M),
      global(combo('KeyQ', { altKey: true })),
    ]);
    expect(logger.error.mock.calls).toEqual([
      ['failure=pluginNotAvailable type=global error=undefined'],
      ['failure=pluginNotAvailable type=global error=undefined'],
    ]);
    // One call shows that the old local listener was removed before the new one was added.
    await userEvent.keyboard('{Control>}{Shift>}{KeyM}{/Shift}{/Control}');
    expect(pressed).toHaveBeenCalledOnce();
  });

  it("in the container the page's AppContainer plugin is used", async () => {
    const fake = fakeGlobal();
    // Set before subscribe, which is when the global is looked up; creating the plugin does not
    // read it.
    (globalThis as Record<string, unknown>).AppContainer = {
      plugins: { GlobalKeyboardShortcuts: fake.plugin },
    };
    const plugin = tracked(createKeyboardShortcuts());
    plugin.systemInterface.initializeLogger(quietLogger());
    await plugin.systemInterface.updateConfiguration('mute', [global(combo('KeyA', { altKey: true }))]);
    await plugin.subscribe('mute', window, vi.fn());
    expect(fake.codes()).toEqual(['KeyA']);
  });
});

it('the registry gives the page this plugin', () => {
  // Compares identity: a second instance would hold its own configurations and subscriptions, and
  // the two would not see each other's changes.
  expect(Container.plugins.KeyboardShortcuts).toBe(KeyboardShortcuts);
  expect(KeyboardShortcuts.config).toEqual({ name: 'KeyboardShortcuts', platforms: ['web'] });
});
