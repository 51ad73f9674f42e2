// The button family registered under a page prefix of their own.
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { insertTokenSheet } from '../foundation/tokens/fixtures/page.ts';
import { defineMenuButtonElement } from './button-base/menu-button-parts.ts';
import { SplitButtonElement } from './split-button/split-button.ts';
import { SquircleButtonElement } from './squircle-button/squircle-button.ts';
import { registerToolbar } from './toolbar/toolbar.ts';

// These definitions run before any markup is inserted, so the acme- tags below are upgraded as
// soon as they enter the document.
registerToolbar({ prefix: 'acme' });
defineMenuButtonElement(SplitButtonElement, { prefix: 'acme' });
defineMenuButtonElement(SquircleButtonElement, { prefix: 'acme' });
insertTokenSheet();

describe('buttons under the prefix "acme"', () => {
  it('toolbar buttons render and take Tab, but the grouping names only the default tag', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="acme"><acme-toolbar><acme-toolbar-button>Day</acme-toolbar-button><acme-toolbar-button>Week</acme-toolbar-button></acme-toolbar></div>`,
    );
    const root = document.getElementById('acme')!;
    const [first, last] = [...root.querySelectorAll<HTMLElement>('acme-toolbar-button')];
    // A frame passes before anything is read, which leaves time for the toolbar and its buttons to
    // fill their shadow roots.
    await new Promise(requestAnimationFrame);
    const control = first!.shadowRoot!.querySelector('.control')!;
    // The radius is read on the inner control and the border on the host. Zero in both shows that
    // no grouping style reached the first button.
    expect([
      getComputedStyle(control).borderTopLeftRadius,
      getComputedStyle(first!).borderRightWidth,
    ]).toEqual(['0px', '0px']);
    // One Tab from the first button must land on the second, so the two are separate tab stops.
    first!.focus();
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(last);
    root.remove();
  });

  it('split and squircle buttons nest the button, icon and popover of their own prefix', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div id="acme-menus"><acme-split-button menu-label="More">Save<button slot="actions">Act</button></acme-split-button><acme-squircle-button split label="Call" menu-label="More">*<button slot="actions">Act</button></acme-squircle-button></div>`,
    );
    const root = document.getElementById('acme-menus')!;
    for (const host of root.querySelectorAll<HTMLElement & { updateComplete: Promise<unknown> }>(
      'acme-split-button, acme-squircle-button',
    )) {
      // Waits for the pending render, so that the parts looked up by id below exist.
      await host.updateComplete;
      const shadow = host.shadowRoot!;
      const menuButton = shadow.getElementById('menu-button')!;
      const popover = shadow.querySelector('acme-popover') as HTMLElement & {
        isOpen: boolean;
        close(): void;
      };
      expect([shadow.getElementById('main-button')!.localName, menuButton.localName]).toEqual([
        'acme-button',
        'acme-button',
      ]);
      // Polled, because the attribute may arrive after the host's own update has completed.
      await vi.waitFor(() => expect(menuButton.getAttribute('aria-haspopup')).toBe('menu'));
      await userEvent.click(menuButton.shadowRoot!.querySelector('button')!);
      expect(popover.isOpen).toBe(true);
      // Closed before the loop moves on, so the next host is clicked with no popover left open by
      // this one.
      popover.close();
    }
    root.remove();
  });
});
