/*
 * Mounts the TopBar wrapper in a real browser page and checks it through the DOM it produces. The
 * render helper and the afterEach hook share one root and one fixture element: render creates the
 * root on first use, and the hook unmounts it and empties the fixture, so a later test starts from
 * a blank page.
 */
import { act, createRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { TopBarElement } from '../../navigation/top-bar/top-bar.ts';
import { TopBar } from '../index.ts';

// React checks this global flag and warns about act calls when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const fixture = document.createElement('div');
document.body.append(fixture);
let root: Root | null = null;
afterEach(() => {
  // Unmounting inside act flushes effect cleanups before the root is dropped; the optional call
  // covers a test that never rendered.
  act(() => root?.unmount());
  root = null;
  fixture.replaceChildren();
});

async function render(tree: ReactNode): Promise<void> {
  await act(async () => {
    // A second render in the same test reuses the root, so it updates the mounted tree instead of
    // replacing it.
    root ??= createRoot(fixture);
    root.render(tree);
  });
  // Waits for an animation frame and then a timer, giving work queued outside React's own flush
  // time to finish.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

describe('the TopBar wrapper', () => {
  it('defines the bar at load, places its six parts in their slots and calls the three callbacks', async () => {
    // Nothing is rendered yet, so this holds through the imports alone.
    expect(customElements.get('quillora-top-bar')).toBe(TopBarElement);
    const calls: unknown[][] = [];
    const barRef = createRef<TopBarElement>();
    await render(
      <TopBar
        ref={barRef}
        platform="windows"
        closeLabel="Quit"
        logo={<b>L</b>}
        submenu={<b>S</b>}
        searchfield={<b>F</b>}
        extraElementContainer={<b>E</b>}
        buttonContainer={<b>B</b>}
        signInButton={<b>I</b>}
        onClose={(...args) => calls.push(['close', ...args])}
        onMinimize={(...args) => calls.push(['minimize', ...args])}
        onMaximize={(...args) => calls.push(['maximize', ...args])}
      />,
    );
    const bar = barRef.current!;
    expect([bar.platform, bar.getAttribute('close-label')]).toEqual(['windows', 'Quit']);
    expect([...bar.children].map((c) => c.getAttribute('slot'))).toEqual([
      'logo',
      'submenu',
      'search-field',
      'extra-element-container',
      'button-container',
      'sign-in-button',
    ]);
    // The buttons live in the shadow root, out of reach of a query on the document, so they are
    // looked up there by id.
    for (const name of ['minimize', 'maximize', 'close'])
      await userEvent.click(bar.shadowRoot!.getElementById(`windows-button-${name}`)!);
    expect(calls).toEqual([['minimize'], ['maximize'], ['close']]);
    vi.restoreAllMocks();
  });
});
