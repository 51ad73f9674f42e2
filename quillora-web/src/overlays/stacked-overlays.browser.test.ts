/*
 * Drives popovers, tooltips and menus inside an open dialog or side panel with real keys and a
 * real pointer, and checks that Escape peels off one layer at a time and hands the focus back to
 * the button that layer was opened from. The KINDS table evens out how the two overlays are
 * written, opened, closed and queried, so the same cases run against both. A case writes its
 * markup into one shared fixture, waits a frame, opens the overlay through openFrom, then acts and
 * polls for the outcome. The order matters: a key goes to whatever has the focus, so a step has to
 * see the focus arrive before the next key is sent.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerIconButton } from '../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../foundation/registry/foundation-elements.ts';
import { insertTokenSheet, saveScreenshot } from '../foundation/tokens/fixtures/page.ts';
import { DialogElement, dialogDefinition } from './dialog/dialog.ts';
import { MenuItemElement, menuItemDefinition } from './menu-item/menu-item.ts';
import { menuDefinition } from './menu/menu.ts';
import { PopoverElement, popoverDefinition } from './popover/popover.ts';
import { SidePanelElement } from './side-panel/side-panel.ts';
import './side-panel/register-side-panel.ts';
import { TooltipElement, registerTooltip } from './tooltip/tooltip.ts';

registerSvgIcon();
registerIconButton();
registerTooltip();
defineFoundationElements({}, dialogDefinition, popoverDefinition, menuItemDefinition, menuDefinition);

/**
 * Attached to the document, as focus, hit testing and layout do nothing for a detached tree. The
 * cases share it, so ids such as "host" and "trigger" can be used again once afterEach has emptied
 * it.
 */
const fixture = document.createElement('div');
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 600);
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Searches the light tree only, not shadow roots. The "!" merely quiets the type checker: a
 * selector without a match gives null and the case fails at its first use.
 */
const $ = <T extends HTMLElement>(selector: string) => fixture.querySelector<T>(selector)!;
/**
 * While the focus sits inside a shadow root, document.activeElement is the shadow host. An overlay
 * whose own close button has the focus therefore still counts as holding it.
 */
const focusIn = (element: Element) =>
  element.contains(document.activeElement) || document.activeElement === element;

// Once the fades under way are over, however long a busy machine takes to play them: a colour
// half faded in reads as too faint.
async function audit(): Promise<string[]> {
  // The first callback runs before its frame is drawn, the second one frame later, by which time
  // animations started by the last change exist and can be collected.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  // Called without options, getAnimations on an element gives only that element's own animations,
  // and querySelectorAll does not enter shadow trees. The shadow root is therefore asked
  // separately, and an element without one adds nothing.
  const playing = [...fixture.querySelectorAll('*')].flatMap((element) => [
    ...element.getAnimations(),
    ...(element.shadowRoot?.getAnimations() ?? []),
  ]);
  // The finished promise of an animation that is cancelled rejects. allSettled waits past that,
  // where Promise.all would fail the audit over an overlay that changed in the middle of a fade.
  await Promise.allSettled(playing.map((animation) => animation.finished));
  // Limited to the fixture, so the test runner's own page is not judged. A finding becomes one
  // line, the rule's id and then the selectors it hit, and an empty list is a pass, so a failed
  // comparison prints what is wrong.
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Typed as both elements at once so that either row of KINDS can reach its own members. At run
 * time the element is just one of them, so open, close and query it through the row of its kind.
 */
type Overlay = DialogElement & SidePanelElement;
// The dialog and the side panel, each opened from a button and closed the way a page closes it.
const KINDS = {
  dialog: {
    markup: (id: string, inner: string) =>
      `<quillora-dialog id="${id}" closable close-button-label="Close"><h2 slot="title">Settings</h2>${inner}</quillora-dialog>`,
    open: (overlay: Overlay) => overlay.show(),
    close: (overlay: Overlay) => overlay.close(),
    isOpen: (overlay: Overlay) => overlay.open,
  },
  'side panel': {
    markup: (id: string, inner: string) =>
      `<quillora-side-panel id="${id}" aria-modal="true" heading="Details" close-label="Close">${inner}</quillora-side-panel>`,
    // The panel is driven by its isOpen property where the dialog has show() and close(). The
    // value of the assignment is returned too, and callers ignore it.
    open: (overlay: Overlay) => (overlay.isOpen = true),
    close: (overlay: Overlay) => (overlay.isOpen = false),
    isOpen: (overlay: Overlay) => overlay.isOpen,
  },
};
type Kind = keyof typeof KINDS;

/**
 * Resolves once the focus is inside the overlay, so a key pressed after awaiting this cannot land
 * on the page behind it.
 */
async function openFrom(kind: Kind, overlay: Overlay, opener: HTMLElement): Promise<void> {
  // The page answers the panel's "close" as a page does.
  overlay.addEventListener('close', () => {
    if (kind === 'side panel') overlay.isOpen = false;
  });
  // Focused before the opening, because the cases expect the focus to come back to this very
  // button once the overlay closes.
  opener.focus();
  KINDS[kind].open(overlay);
  await vi.waitFor(() => expect(focusIn(overlay)).toBe(true));
}

/**
 * The form is set into the popover's tag as a bare attribute: an empty string leaves the default
 * popover, "disable-focus-trap" the non-modal one. The ids are fixed, so a fixture can hold this
 * content once.
 */
const INSIDE = (form: string) => `<button id="trigger">More</button>
  <quillora-popover trigger-id="trigger" label="More" ${form}><button id="pick">Pick</button></quillora-popover>
  <button id="tip-trigger">Tip</button><quillora-tooltip trigger-id="tip-trigger" delay="0">A hint</quillora-tooltip>`;

// Whether what is drawn at the middle of the element's content belongs to the element.
function drawnOnTop(element: PopoverElement | TooltipElement): boolean {
  // A box 80 px wide starting at 100 is probed at x = 140. Content of a shadow tree is reported as
  // its host, which the equality catches, while slotted content is caught by contains. A point
  // outside the viewport hits null, which contains answers with false.
  const box = element.contentEl!.getBoundingClientRect();
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit === element || element.contains(hit);
}

describe.each(Object.keys(KINDS) as Kind[])('opened inside an open %s', (kind) => {
  it.each([
    ['modal', ''],
    ['non-modal', 'disable-focus-trap'],
  ])(
    'a %s popover and a tooltip are drawn above it, reached by keys, and Escape closes only the popover',
    async (name, form) => {
      fixture.innerHTML = `<button id="opener">Open</button>${KINDS[kind].markup('host', INSIDE(form))}`;
      const overlay = $<Overlay>('#host');
      // Must stay empty while Escape is spent on the popover: an entry here would mean the key had
      // also reached the overlay.
      const closes: string[] = [];
      // This name hides the case's own name inside the loop only; the screenshot further down uses
      // the case's.
      for (const name of ['cancel', 'close']) overlay.addEventListener(name, () => closes.push(name));
      await frame();
      await openFrom(kind, overlay, $('#opener'));
      const popover = $<PopoverElement>('quillora-popover');
      const trigger = $('#trigger');
      trigger.focus();
      await userEvent.keyboard('{Enter}');
      await vi.waitFor(() => expect(popover.style.getPropertyValue('--content-width')).not.toBe(''));
      await vi.waitFor(() => expect(drawnOnTop(popover)).toBe(true));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`stacked-popover-in-${kind.replace(' ', '-')}-${name}`, document.body);
      // Tab is pressed only where opening has not already moved the focus inside, as it would
      // otherwise step on from #pick. Both forms have to end on that button.
      if (!focusIn(popover)) await userEvent.tab();
      expect(document.activeElement).toBe($('#pick'));

      await userEvent.keyboard('{Escape}');
      await vi.waitFor(() => expect(document.activeElement).toBe(trigger));
      expect([popover.isOpen, KINDS[kind].isOpen(overlay), closes]).toEqual([false, true, []]);

      const tooltip = $<TooltipElement>('quillora-tooltip');
      $('#tip-trigger').focus();
      await vi.waitFor(() => expect(tooltip.style.getPropertyValue('--trigger-x')).not.toBe(''));
      await vi.waitFor(() => expect(drawnOnTop(tooltip)).toBe(true));

      // Closed by the page with the popover open: the popover goes with it, the focus to the opener.
      trigger.focus();
      await userEvent.keyboard('{Enter}');
      await vi.waitFor(() => expect(popover.isOpen).toBe(true));
      KINDS[kind].close(overlay);
      // Read without waiting: the popover has to be closed by the time the overlay's close
      // returns. Only the return of the focus may take longer.
      expect(popover.isOpen).toBe(false);
      await vi.waitFor(() => expect(document.activeElement).toBe($('#opener')));
    },
  );

  it('a tooltip shown by hover closes with it, the pointer still on its trigger', async () => {
    fixture.innerHTML = `<button id="opener">Open</button>${KINDS[kind].markup('host', INSIDE(''))}`;
    const overlay = $<Overlay>('#host');
    await frame();
    await openFrom(kind, overlay, $('#opener'));
    const tooltip = $<TooltipElement>('quillora-tooltip');
    await userEvent.hover($('#tip-trigger'));
    await vi.waitFor(() => expect(tooltip.matches(':popover-open')).toBe(true));
    expect(await audit()).toEqual([]);
    // A single press is expected to take both the tooltip and the overlay away. The pointer is not
    // moved, so nothing but the closing can account for the tooltip going.
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#opener')));
    expect([
      tooltip.isOpen,
      tooltip.matches(':popover-open'),
      tooltip.hasAttribute('data-displayed'),
    ]).toEqual([false, false, false]);
  });

  it('Escape on an icon button in a popover hides its tooltip alone, then the popover, then the overlay', async () => {
    fixture.innerHTML = `<button id="opener">Open</button>${KINDS[kind].markup(
      'host',
      `<button id="trigger">More</button><quillora-popover trigger-id="trigger" label="More">
        <quillora-icon-button id="add" label="Add"><quillora-svg><svg viewBox="0 0 16 16"><path d="M7 1h2v14H7zM1 7h14v2H1z"/></svg></quillora-svg></quillora-icon-button>
        <quillora-tooltip trigger-id="add" delay="0">Add an item</quillora-tooltip></quillora-popover>`,
    )}`;
    const overlay = $<Overlay>('#host');
    await frame();
    await openFrom(kind, overlay, $('#opener'));
    const [popover, tooltip, add] = [
      $<PopoverElement>('quillora-popover'),
      $<TooltipElement>('quillora-tooltip'),
      $('#add'),
    ];
    $('#trigger').focus();
    await userEvent.keyboard('{Enter}');
    // Opening the popover puts the focus on the icon button, and that focus is what shows the
    // tooltip, as the pointer is never moved here.
    await vi.waitFor(() => expect(focusIn(add)).toBe(true));
    await vi.waitFor(() => expect(tooltip.matches(':popover-open')).toBe(true));
    await vi.waitFor(() => expect(drawnOnTop(tooltip)).toBe(true));
    expect(await audit()).toEqual([]);
    await saveScreenshot(`stacked-tooltip-in-popover-in-${kind.replace(' ', '-')}`, document.body);

    // Innermost first. Three presses of Escape take it from [true, true, true] through [false,
    // true, true] and [false, false, true] to [false, false, false], one layer a press.
    const layers = () => [tooltip.matches(':popover-open'), popover.isOpen, KINDS[kind].isOpen(overlay)];
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(tooltip.matches(':popover-open')).toBe(false));
    expect([layers(), focusIn(add)]).toEqual([[false, true, true], true]);
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#trigger')));
    expect(layers()).toEqual([false, false, true]);
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#opener')));
    expect(layers()).toEqual([false, false, false]);
  });

  it('Escape in a submenu of a menu popover closes only the submenu, then only the popover', async () => {
    fixture.innerHTML = `<button id="opener">Open</button>${KINDS[kind].markup(
      'host',
      `<button id="trigger">More</button><quillora-popover trigger-id="trigger" menu label="More">
        <quillora-menu label="More"><quillora-menu-item id="copy">Copy</quillora-menu-item>
          <quillora-menu-item id="share">Share<quillora-menu slot="submenu" label="Share with">
            <quillora-menu-item id="mail">Mail</quillora-menu-item>
            <quillora-menu-item id="link">Link<quillora-menu slot="submenu" label="Link kind">
              <quillora-menu-item id="view">View</quillora-menu-item>
              <quillora-menu-item id="edit">Edit</quillora-menu-item></quillora-menu></quillora-menu-item>
            <quillora-menu-item id="chat">Chat</quillora-menu-item></quillora-menu></quillora-menu-item>
          <quillora-menu-item id="delete">Delete</quillora-menu-item></quillora-menu></quillora-popover>`,
    )}`;
    const overlay = $<Overlay>('#host');
    await frame();
    await openFrom(kind, overlay, $('#opener'));
    const popover = $<PopoverElement>('quillora-popover');
    $('#trigger').focus();
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#copy')));
    // Keys and the id that must then have the focus, starting from "copy". ArrowDown goes to
    // "share" and ArrowRight into its submenu at "mail"; End gives "chat", ArrowUp "link",
    // ArrowRight "view". Home and End stay within the open submenu, and Escape returns to the item
    // that owns it, so the rows depend on their order.
    const steps: [string, string][] = [
      ['{ArrowDown}{ArrowRight}', 'mail'],
      ['{End}', 'chat'],
      ['{ArrowUp}{ArrowRight}', 'view'],
      ['{End}', 'edit'],
      ['{Home}', 'view'],
      ['{Escape}', 'link'],
      ['{Home}', 'mail'],
      ['{Escape}', 'share'],
      ['{End}', 'delete'],
    ];
    for (const [keys, id] of steps) {
      await userEvent.keyboard(keys);
      await vi.waitFor(() => expect(document.activeElement?.id).toBe(id));
      expect(popover.isOpen).toBe(true);
      if (id !== 'edit') continue;
      // Both submenus open, drawn over the overlay.
      expect(await audit()).toEqual([]);
      await saveScreenshot(`stacked-submenu-in-${kind.replace(' ', '-')}`, document.body);
    }
    // Checked after the walk has left both submenus, so the next Escape finds none open and goes
    // to the popover.
    expect([$<MenuItemElement>('#share').expanded, $<MenuItemElement>('#link').expanded]).toEqual([
      false,
      false,
    ]);
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#trigger')));
    expect([popover.isOpen, KINDS[kind].isOpen(overlay)]).toEqual([false, true]);
  });
});

describe('Escape with one overlay over another', () => {
  it.each([
    ['side panel', 'dialog'],
    ['dialog', 'side panel'],
    ['side panel', 'side panel'],
  ] as [Kind, Kind][])('a %s over a %s: only the top one closes', async (under, over) => {
    // The two overlays are siblings, not nested, so which one is on top follows from the order of
    // opening. The second opener lies inside the first overlay, which is where the focus must
    // return.
    fixture.innerHTML = `<button id="opener">Open</button>
      ${KINDS[under].markup('under', '<button id="inner-opener">Open more</button>')}
      ${KINDS[over].markup('over', '<button id="inside">Inside</button>')}`;
    const [below, above] = [$<Overlay>('#under'), $<Overlay>('#over')];
    const heard: string[] = [];
    below.addEventListener('close', () => heard.push('close'));
    await frame();
    await openFrom(under, below, $('#opener'));
    await openFrom(over, above, $('#inner-opener'));
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#inner-opener')));
    // The list shows that the lower overlay was not even asked to close, which its open state
    // alone would not prove.
    expect([KINDS[over].isOpen(above), KINDS[under].isOpen(below), heard]).toEqual([false, true, []]);
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.activeElement).toBe($('#opener')));
    expect(KINDS[under].isOpen(below)).toBe(false);
  });
});
