/*
 * Exercises the registry against the browser's real `customElements` and the real global object,
 * so what a test defines stays for the rest of the page's life. The probe classes therefore get a
 * fresh base name unless a test needs a known or repeated one. A typical test makes a class, spies
 * on the console, calls `defineElement`, then compares what `customElements` holds with what
 * `tagNameFor` answers, since the two can differ. The spies go in after any setup that should not
 * count, and the hook after each test restores the console and clears the debug switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESIGN_SYSTEM_SYMBOL, TAG_NOT_FOUND } from './constants.ts';
import {
  ElementRegistry,
  defineElement,
  elementRegistry,
  installElementRegistry,
  tagNameFor,
} from './registry.ts';

type RegistryModule = typeof import('./registry.ts');

// A second copy of the design system in the same page: the same module evaluated again.
async function loadSecondCopy(): Promise<RegistryModule> {
  // The query makes this a different module URL, so the browser evaluates the file again instead
  // of returning the loaded instance. Held in a variable, it stays out of Vite's static import
  // analysis.
  const url = './registry.ts?second-copy';
  return (await import(/* @vite-ignore */ url)) as RegistryModule;
}

let counter = 0;
/**
 * The default is evaluated on each call, giving `probe-1`, then `probe-2`. A custom element name
 * cannot be released, so a repeated name would trigger the duplicate warning; tests pass a name
 * only to provoke that or to check a message.
 */
function elementClass(baseName = `probe-${++counter}`) {
  return class extends HTMLElement {
    static baseName = baseName;
  };
}

function consoleSpies() {
  return {
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Left on, the switch would make later lookups of unregistered classes throw where the tests
  // expect a console error.
  delete (globalThis as Record<string, unknown>)['quillora-debug'];
});

describe('the per-page registry', () => {
  it('lives on the global object under the shared symbol, and can be neither replaced nor removed', () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, DESIGN_SYSTEM_SYMBOL)!;
    expect(descriptor.value).toBe(elementRegistry);
    expect(descriptor).toMatchObject({ writable: false, enumerable: false, configurable: false });
    expect(Symbol.for('quillora.design-system.9.8.0')).toBe(DESIGN_SYSTEM_SYMBOL);
    expect(Object.keys(globalThis)).not.toContain(String(DESIGN_SYSTEM_SYMBOL));
  });

  it('is shared by a second copy of the same version, whose duplicate tag gets the warning', async () => {
    const second = await loadSecondCopy();
    // Proves that the module really ran twice; otherwise the next line would compare one instance
    // with itself.
    expect(second.defineElement).not.toBe(defineElement);
    expect(second.elementRegistry).toBe(elementRegistry);

    const first = elementClass('shared-card');
    defineElement(first, {});
    const spies = consoleSpies();
    const copy = elementClass('shared-card');
    second.defineElement(copy, {});
    expect(spies.warn.mock.calls).toEqual([['QUILLORA: quillora-shared-card is already defined.']]);
    expect(customElements.get('quillora-shared-card')).toBe(first);
    expect(second.tagNameFor(first)).toBe('QUILLORA-SHARED-CARD');
    // The losing class answers the shared tag as well, because `defineElement` records it before
    // it looks whether the tag is taken.
    expect(tagNameFor(copy)).toBe('QUILLORA-SHARED-CARD');
  });

  it('is a registry of its own for another version', () => {
    const other = installElementRegistry(globalThis, Symbol.for('quillora.design-system.9.9.0'));
    expect(other).toBeInstanceOf(ElementRegistry);
    expect(other).not.toBe(elementRegistry);
    expect(installElementRegistry(globalThis, Symbol.for('quillora.design-system.9.9.0'))).toBe(other);
  });

  it('keeps the first tag recorded for a class, in upper case', () => {
    const registry = new ElementRegistry();
    const cls = elementClass();
    registry.registerElement(cls, 'quillora-first');
    registry.registerElement(cls, 'quillora-second');
    expect(registry.tagFor(cls)).toBe('QUILLORA-FIRST');
    registry.unregisterElement(cls);
    expect(registry.tagFor(cls)).toBeUndefined();
  });
});

describe('defineElement and tag naming', () => {
  // A null prefix falls back to the default, while an empty suffix adds nothing, not even a dash.
  // For a class named `probe-7`, the third row gives `acme-probe-7-v2`.
  it.each([
    { options: {}, tag: 'quillora-{}' },
    { options: { prefix: 'acme' }, tag: 'acme-{}' },
    { options: { prefix: 'acme', suffix: 'v2' }, tag: 'acme-{}-v2' },
    { options: { prefix: null, suffix: '' }, tag: 'quillora-{}' },
    { options: { suffix: 'next' }, tag: 'quillora-{}-next' },
  ])('composes $tag from $options', ({ options, tag }) => {
    const cls = elementClass();
    const expected = tag.replace('{}', cls.baseName);
    const spies = consoleSpies();
    defineElement(cls, options);
    expect(customElements.get(expected)).toBe(cls);
    expect(tagNameFor(cls)).toBe(expected.toUpperCase());
    expect((cls as unknown as { tagName: string }).tagName).toBe(expected.toUpperCase());
    expect(Object.getOwnPropertyDescriptor(cls, 'tagName')?.writable).toBe(false);
    // An HTML document lowercases the name given to `createElement`, so the upper-case tag works
    // as it is.
    expect(document.createElement(tagNameFor(cls))).toBeInstanceOf(cls);
    expect([...spies.warn.mock.calls, ...spies.error.mock.calls]).toEqual([]);
  });

  it('defines a class once: a later prefix or suffix for it does nothing, silently', () => {
    const cls = elementClass();
    const spies = consoleSpies();
    defineElement(cls, {});
    // The class already has a tag in the registry, so this call returns before it composes a name
    // or touches `customElements`.
    defineElement(cls, { prefix: 'acme' });
    defineElement(cls, { suffix: 'v2' });
    expect(tagNameFor(cls)).toBe(`QUILLORA-${cls.baseName.toUpperCase()}`);
    expect(customElements.get(`acme-${cls.baseName}`)).toBeUndefined();
    expect(customElements.get(`quillora-${cls.baseName}-v2`)).toBeUndefined();
    expect([...spies.warn.mock.calls, ...spies.error.mock.calls]).toEqual([]);
  });

  it('warns for a second class with the same tag, and both look up that tag', () => {
    const first = elementClass('same-name');
    const second = elementClass('same-name');
    defineElement(first, { prefix: 'twin' });
    const spies = consoleSpies();
    defineElement(second, { prefix: 'twin' });
    expect(spies.warn).toHaveBeenCalledExactlyOnceWith('QUILLORA: twin-same-name is already defined.');
    expect(tagNameFor(first)).toBe('TWIN-SAME-NAME');
    expect(tagNameFor(second)).toBe('TWIN-SAME-NAME');
  });

  it('defines a class the page defined itself under the composed tag through a subclass', () => {
    const cls = elementClass();
    // One constructor can own one name only. With this one taken first, `defineElement` has to put
    // a subclass under the composed tag.
    customElements.define(`page-own-${cls.baseName}`, cls);
    defineElement(cls, {});
    const defined = customElements.get(`quillora-${cls.baseName}`)!;
    expect(defined).not.toBe(cls);
    expect(Object.getPrototypeOf(defined)).toBe(cls);
    expect(customElements.get(`page-own-${cls.baseName}`)).toBe(cls);
    // The registry is keyed by the class that was passed in, not by the subclass the browser
    // holds, so lookups go on using the original.
    expect(tagNameFor(cls)).toBe(`QUILLORA-${cls.baseName.toUpperCase()}`);
  });

  it('records a tag the page refuses (empty prefix) without defining it and without a message', () => {
    const cls = elementClass();
    const spies = consoleSpies();
    // An empty prefix is kept, since only null or undefined selects the default. The tag then
    // starts with a dash, which is no valid custom element name; the browser's error is swallowed
    // after the registry has recorded the tag.
    defineElement(cls, { prefix: '' });
    expect(tagNameFor(cls)).toBe(`-${cls.baseName.toUpperCase()}`);
    expect(customElements.getName(cls)).toBeNull();
    expect([...spies.warn.mock.calls, ...spies.error.mock.calls]).toEqual([]);
  });
});

describe('tagNameFor of an unregistered class', () => {
  it('answers the fallback text with one console error per call, naming the base name or class name', () => {
    const named = elementClass('never-registered');
    class PlainElement extends HTMLElement {}
    const spies = consoleSpies();
    expect(tagNameFor(named)).toBe(TAG_NOT_FOUND);
    expect(tagNameFor(named)).toBe('TAG_NOT_FOUND');
    expect(tagNameFor(PlainElement)).toBe('TAG_NOT_FOUND');
    // A failed lookup is not remembered, so the same class reports again on its second call.
    // `PlainElement` has no `baseName` and is reported by its class name.
    expect(spies.error.mock.calls).toEqual([
      ['Tag not found for element: never-registered'],
      ['Tag not found for element: never-registered'],
      ['Tag not found for element: PlainElement'],
    ]);
  });

  it('is silent when optional, and throws while the debug switch is on', () => {
    const cls = elementClass('never-registered');
    const spies = consoleSpies();
    expect(tagNameFor(cls, { optional: true })).toBe('TAG_NOT_FOUND');
    expect(spies.error).not.toHaveBeenCalled();
    // The switch is read on each failed lookup, so setting it now takes effect at once. The error
    // is thrown instead of logged, and an optional lookup skips both.
    (globalThis as Record<string, unknown>)['quillora-debug'] = true;
    expect(() => tagNameFor(cls)).toThrow('Tag not found for element: never-registered');
    expect(tagNameFor(cls, { optional: true })).toBe('TAG_NOT_FOUND');
    expect(spies.error).not.toHaveBeenCalled();
  });
});
