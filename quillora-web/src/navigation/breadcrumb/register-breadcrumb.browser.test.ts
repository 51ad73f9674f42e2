// The trail as its own module registers it: the collapse menu's elements come only with a collapse.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import './register-breadcrumb.ts';

/**
 * Removing the trails does not undo what they registered: custom element definitions last as long
 * as the page.
 */
const host = document.body.appendChild(document.createElement('div'));
afterEach(() => host.replaceChildren());

const trail = (count: number) =>
  `<quillora-breadcrumb more-menu-label="Hidden crumbs">${Array.from(
    { length: count },
    (_, i) => `<quillora-breadcrumb-item href="#c${i}">Crumb ${i}</quillora-breadcrumb-item>`,
  ).join('')}</quillora-breadcrumb>`;

describe('the collapse menu on demand', () => {
  // The check for undefined tags holds only while no trail in this page has collapsed, so this
  // test has to run before the one below it.
  it('is not loaded for a short trail, and is made under the trail once one collapses', async () => {
    host.innerHTML = trail(3);
    const short = host.firstElementChild!;
    expect(short.shadowRoot!.querySelector('.menu')).not.toBeNull();
    expect(
      ['quillora-popover', 'quillora-menu', 'quillora-menu-item'].map((t) => customElements.get(t)),
    ).toEqual([undefined, undefined, undefined]);
    expect(short.shadowRoot!.querySelector('quillora-popover')).toBeNull();

    // With six crumbs the menu takes indexes 1 to n - 3 = 3, and the last two, 4 and 5, go to the
    // `after` slot.
    host.innerHTML = trail(6);
    const long = host.firstElementChild!;
    // the crumbs are in their places at once, the menu entries once its elements are in
    expect([...long.children].map((c) => c.getAttribute('slot'))).toEqual([
      null,
      'menu-item-1',
      'menu-item-2',
      'menu-item-3',
      'after',
      'after',
    ]);
    // The first distribution finds no menu elements defined and starts their import; the three
    // entries are made by the second distribution, which runs when that import is done.
    await vi.waitFor(() => expect(long.shadowRoot!.querySelectorAll('quillora-menu-item')).toHaveLength(3));
    const menu = long.shadowRoot!.querySelector('quillora-menu')!;
    expect(menu.getAttribute('aria-label')).toBe('Hidden crumbs');
    expect([...menu.querySelectorAll('slot')].map((s) => s.name)).toEqual([
      'menu-item-1',
      'menu-item-2',
      'menu-item-3',
    ]);
    const trigger = long.shadowRoot!.querySelector<HTMLElement>('#trigger')!;
    // The trail gives the popover only a `trigger-id`, so the click waits for a sign on the
    // trigger that the two are connected.
    await vi.waitFor(() => expect(trigger.getAttribute('aria-haspopup')).toBe('menu'));
    trigger.click();
    const popover = long.shadowRoot!.querySelector<PopoverElement>('quillora-popover')!;
    await vi.waitFor(() => expect(popover.isOpen).toBe(true));
    popover.close();
  });

  it('follows a change of the menu label after it is made', async () => {
    // Five is the smallest count that collapses, as a trail of four stays whole.
    host.innerHTML = trail(5);
    const el = host.firstElementChild as HTMLElement & { moreMenuLabel: string };
    await vi.waitFor(() => expect(el.shadowRoot!.querySelector('quillora-menu')).not.toBeNull());
    // Set once the menu exists, so the new name has to come through `updated` and not through the
    // making of the menu.
    el.moreMenuLabel = 'Earlier pages';
    await vi.waitFor(() =>
      expect(el.shadowRoot!.querySelector('quillora-menu')!.getAttribute('aria-label')).toBe('Earlier pages'),
    );
  });
});
