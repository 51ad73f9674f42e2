// What the section tests share: a section shown on the playground's style sheet with a stub
// registry, and real clicks and keys on the design-system controls.
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { afterEach, expect, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle, showPage, type ShownPage } from '../../page-shell/page-test-kit.ts';
import { PluginsProvider, type PluginRegistry, type StubPlugins } from '../plugins-context.tsx';
import { createPlaygroundStore } from '../playground-store.ts';
import { playgroundStylesheet } from '../playground-styles.ts';

export interface ShownSection extends ShownPage {
  /** The element whose `data-test` is `id`. */
  get<E extends Element = HTMLElement>(id: string): E;
  has(id: string): boolean;
  text(id: string): string;
  click(id: string): Promise<void>;
  /** Opens the select `id` and clicks its option `value`. */
  choose(id: string, value: string): Promise<void>;
  /** Replaces the text of the field `id` by typing `text` (empty clears it). */
  type(id: string, text: string): Promise<void>;
}

export async function showSection(
  Section: ComponentType,
  plugins: StubPlugins,
  registry?: PluginRegistry,
): Promise<ShownSection> {
  const store = createPlaygroundStore();
  function Shown() {
    return (
      <Provider store={store}>
        <PluginsProvider plugins={plugins} registry={registry}>
          <div className="box" data-test="playgroundSection">
            <Section />
          </div>
        </PluginsProvider>
      </Provider>
    );
  }
  const shown = await showPage(Shown, playgroundStylesheet, {});
  const get = <E extends Element = HTMLElement>(id: string): E => {
    const found = document.querySelector<E>(`[data-test="${id}"]`);
    if (!found) throw new Error(`no element with data-test "${id}"`);
    return found;
  };
  return {
    ...shown,
    get,
    has: (id) => document.querySelector(`[data-test="${id}"]`) !== null,
    text: (id) => get(id).textContent ?? '',
    async click(id) {
      await userEvent.click(get(id));
      await settle();
    },
    async choose(id, value) {
      const select = get<HTMLElement & { open: boolean; value: string }>(id);
      await userEvent.click(select.shadowRoot!.querySelector<HTMLElement>('.control')!);
      await vi.waitFor(() => expect(select.open).toBe(true));
      const option = select.querySelector<HTMLElement>(`quillora-option[value="${CSS.escape(value)}"]`)!;
      await vi.waitFor(() => expect(option.getBoundingClientRect().height).toBeGreaterThan(0));
      await userEvent.click(option);
      await settle();
    },
    async type(id, text) {
      const field = get(id);
      const input = field.shadowRoot!.querySelector<HTMLInputElement>('input, textarea')!;
      await userEvent.clear(input);
      if (text) await userEvent.type(input, text);
      await settle();
    },
  };
}

/**
 * `showSection` for the tests of a file: the section a test shows is unmounted after the test,
 * unless the test has unmounted it itself.
 */
export function showSectionsForFile(): typeof showSection {
  let shown: ShownSection | undefined;
  afterEach(async () => {
    const last = shown;
    shown = undefined;
    await last?.unmount();
  });
  return async (...args) => {
    const section = await showSection(...args);
    const own: ShownSection = {
      ...section,
      unmount: async () => {
        if (shown === own) shown = undefined;
        await section.unmount();
      },
    };
    shown = own;
    return own;
  };
}

/** A plugin operation that fails with `text`. */
export const rejecting = (text: string) => vi.fn(() => Promise.reject(new Error(text)));

/** Console errors written while `run` runs; the section reports failed calls there. */
export async function consoleErrors(run: () => Promise<void>): Promise<string[]> {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await run();
    await settle();
    return spy.mock.calls.map((call) => call.map(String).join(' '));
  } finally {
    spy.mockRestore();
  }
}

/** A signal that hands a new listener its latest value, with tags, as the container's do. */
export function fakeSignal<T>() {
  let entries: { listener: (value: T) => void; tag: unknown }[] = [];
  let latest: { value: T } | undefined;
  return {
    add(listener: (value: T) => void, tag?: unknown) {
      const entry = { listener, tag };
      entries.push(entry);
      if (latest) listener(latest.value);
      return () => (entries = entries.filter((e) => e !== entry));
    },
    removeByTag: (tag: unknown) => (entries = entries.filter((e) => e.tag !== tag)),
    emit(value: T) {
      latest = { value };
      for (const { listener } of [...entries]) listener(value);
    },
    get size() {
      return entries.length;
    },
  };
}

/**
 * How `button` sits by the design-system field `field`: `after` when it starts past the field's box,
 * `level` when its middle is within the box's height (not beside the label above it).
 */
export function placeBesideBox(field: Element, button: Element): { after: boolean; level: boolean } {
  let box: Element | null | undefined = field;
  while (box && box.tagName !== 'INPUT') box = box.shadowRoot?.querySelector('input, quillora-text-field');
  const drawn = box!.getBoundingClientRect();
  const { left, top, height } = button.getBoundingClientRect();
  const middle = top + height / 2;
  return { after: left >= drawn.right, level: middle > drawn.top && middle < drawn.bottom };
}
