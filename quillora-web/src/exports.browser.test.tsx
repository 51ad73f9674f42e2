// Every design-system element is exported by the package index with its register functions, and
// has its wrapper exported by the React index. The elements are the ones registered: the element
// modules found in the source tree, each register function called, and the wrappers loaded; so a
// new element's folder is enough for this test to ask for its two index lines.
import { act, createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { pageElementRegistry, type ElementClass } from './foundation/registry/registry.ts';
import * as packageIndex from './index.ts';
import * as reactIndex from './react/index.ts';

// The bundler's module glob (typed here, not through its client types, which would reach every file).
type Glob = (patterns: string[], options: { eager: true }) => Record<string, Record<string, unknown>>;
const elementModules = (import.meta as ImportMeta & { glob: Glob }).glob(
  [
    './**/*.ts',
    '!./**/*.test.ts',
    '!./**/fixtures/**',
    '!./react/**',
    '!./index.ts',
    '!./foundation/index.ts',
  ],
  { eager: true },
);

/** Registers every element under the default prefix; answers each class with its tag. */
function registeredElements(): Map<ElementClass, string> {
  for (const exports of Object.values(elementModules))
    for (const [name, value] of Object.entries(exports))
      if (/^register[A-Z]/.test(name) && typeof value === 'function') (value as () => void)();
  const found = new Map<ElementClass, string>();
  for (const [elementClass, tag] of pageElementRegistry().elementMap)
    found.set(elementClass, tag.toLowerCase());
  return found;
}

function isComponent(value: unknown): value is ComponentType {
  return (
    typeof value === 'function' ||
    (typeof value === 'object' && value !== null && '$$typeof' in value && 'render' in value)
  );
}

/** The design-system tag each exported React component renders outermost, with no props. */
async function renderedTags(): Promise<Set<string>> {
  const tags = new Set<string>();
  // without props or a theme provider around them, the elements say what they lack
  const quiet = ['error', 'warn'].map((level) =>
    vi.spyOn(console, level as 'error' | 'warn').mockImplementation(() => {}),
  );
  for (const [name, value] of Object.entries(reactIndex)) {
    if (!/^[A-Z]/.test(name) || !isComponent(value)) continue;
    // kept out of the document: no element connects, takes focus or starts timers in other tests' way
    const host = document.createElement('div');
    const root = createRoot(host);
    try {
      await act(async () => root.render(createElement(value)));
      for (const element of host.children)
        if (element.localName.startsWith('quillora-')) tags.add(element.localName);
    } catch {
      // a component that needs props renders nothing here; its element then shows as missing
    } finally {
      act(() => root.unmount());
    }
  }
  for (const spy of quiet) spy.mockRestore();
  return tags;
}

// Elements that only ever stand inside another element's shadow root, never in a page's markup.
const INNER_ONLY = new Set(['quillora-base-navigation-rail-item', 'quillora-base-navigation-rail-link']);
// The breadcrumb's collapse menu, which the trail loads itself when it first collapses.
const INNER_REGISTER = new Set(['registerBreadcrumbMenu']);

describe('package exports', () => {
  const elements = registeredElements();
  const fixtures = [...elements.values()].filter((tag) => tag.includes('example'));

  it('finds the registered elements', () => {
    expect(elements.size).toBeGreaterThan(5);
    expect(fixtures).toEqual([]);
  });

  it('quillora-web/src/index.ts exports every element class', () => {
    const exported = new Set<unknown>(Object.values(packageIndex));
    const missing = [...elements].filter(([elementClass]) => !exported.has(elementClass));
    expect(
      missing.map(([elementClass, tag]) => `${elementClass.name} <${tag}>`),
      'element classes index.ts does not export',
    ).toEqual([]);
  });

  it('quillora-web/src/index.ts exports every register function of the element modules', () => {
    const missing = Object.entries(elementModules).flatMap(([file, exports]) =>
      Object.entries(exports)
        .filter(
          ([name, value]) =>
            /^register[A-Z]/.test(name) && !INNER_REGISTER.has(name) && packageIndex[name as never] !== value,
        )
        .map(([name]) => `${name} (${file})`),
    );
    expect(missing, 'register functions index.ts does not export').toEqual([]);
  });

  it('quillora-web/src/react/index.ts exports a wrapper rendering every element', async () => {
    const rendered = await renderedTags();
    const missing = [...elements.values()].filter((tag) => !rendered.has(tag) && !INNER_ONLY.has(tag));
    expect(missing, 'elements no wrapper of react/index.ts renders').toEqual([]);
  });
});
