/*
 * Drives the dialog in a real browser page and checks what a user and a page would notice: focus,
 * the order of events, the accessible name, layout and colours. Module code registers the elements
 * once, then each test fills one shared fixture, usually through `mount`, and opens the dialog
 * with `openFrom`, which waits until the trap has taken focus. Results are read from computed
 * styles, the active element and the list of event names that `mount` records. What the dialog
 * does on a timer, an observer or a transition is polled with `vi.waitFor`; what it does
 * synchronously is asserted straight after the call.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { DialogElement, dialogDefinition } from './dialog.ts';

// The dialog builds its close button from the tags of the icon button and the icon as soon as it
// connects, so these registrations stand ahead of any markup.
registerSvgIcon();
registerIconButton();
defineFoundationElements({}, dialogDefinition);
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(DialogElement).toLowerCase();

/**
 * One host for all tests. It is also the scope of the axe audit, so the rest of the page, the test
 * runner's own parts included, cannot add violations.
 */
const fixture = document.createElement('div');
document.body.append(fixture);

// The size the tests count on. Those that shrink the window put 800 x 600 back in a `finally`, so
// a failure in one does not shift the layout of the next.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 600);
});
afterEach(() => {
  // Taking the dialogs out runs their `disconnectedCallback`: pending timers stop, the trap lets
  // go without moving focus, and the dialog leaves the shared Escape order. Without this, a dialog
  // left open by one test would take the Escape of the next.
  fixture.replaceChildren();
  fixture.className = '';
  setDevBuildForTesting();
  vi.restoreAllMocks();
});

/**
 * Animation frame callbacks run in the order they were asked for, so a frame awaited after
 * `show()` ends after the dialog's own callback, which asks for the focus trap.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * The first, third, fourth and fifth are sent without bubbling, so the recorder has to listen on
 * the dialog itself.
 */
const EVENTS = ['cancel', 'before-close', 'close', 'closing', 'closed'];

/**
 * Replaces the fixture's content with an opener button and one closed, closable dialog with title,
 * body and actions. The returned `events` array is live: it keeps growing as the dialog sends, and
 * tests compare slices of it.
 */
async function mount(
  inner = '<button id="inside">Inside</button>',
  attributes = 'closable close-button-label="Close"',
) {
  fixture.innerHTML = `<button id="opener">Open</button><${tag} ${attributes}><h2 slot="title">Settings</h2>${inner}<div slot="actions"><button id="ok">OK</button><button id="no">Cancel</button></div></${tag}>`;
  const dialog = fixture.querySelector<DialogElement>(tag)!;
  const events: string[] = [];
  // A name is recorded whether or not another listener cancels that event, so a refused "cancel"
  // still shows up in the list.
  for (const name of EVENTS) dialog.addEventListener(name, () => events.push(name));
  await frame();
  return { dialog, events, opener: fixture.querySelector<HTMLButtonElement>('#opener')! };
}

/**
 * Focus goes to the opener first because the trap gives it back to whatever held it when the trap
 * was activated. Focus counts as inside if it is on slotted content, seen by the document, or on a
 * part of the shadow tree, seen by the shadow root.
 */
async function openFrom(dialog: DialogElement, opener: HTMLElement) {
  opener.focus();
  dialog.show();
  // The trap comes with the first opening's library load.
  await vi.waitFor(() =>
    expect(dialog.contains(document.activeElement) || dialog.shadowRoot!.activeElement).toBeTruthy(),
  );
}

/**
 * Gives null while the dialog is not closable, in spite of the assertion; two tests rely on that.
 */
const closeButton = (dialog: DialogElement) =>
  dialog.shadowRoot!.querySelector<HTMLElement>('.close-button')!;
/** Whether the body's rules above and below it show against the box's ground. */
function bodyRules(dialog: DialogElement): string {
  // A rule can be hidden in two ways: transparent, which computes to `rgba(0, 0, 0, 0)`, or
  // painted in the box's own ground colour, as under forced colours. Both count as not shown.
  const ground = getComputedStyle(dialog.shadowRoot!.querySelector('.orvo-dialog')!).backgroundColor;
  const body = getComputedStyle(dialog.shadowRoot!.querySelector('[part="body"]')!);
  const shown = [body.borderTopColor, body.borderBottomColor].filter(
    (colour) => colour !== ground && colour !== 'rgba(0, 0, 0, 0)',
  );
  // "one" keeps a half-drawn pair apart from both good states, so it fails whichever of them a
  // test expects.
  return shown.length === 2 ? 'shown' : shown.length ? 'one' : 'none';
}
const scrim = (dialog: DialogElement) => dialog.shadowRoot!.querySelector<HTMLElement>('[part="overlay"]')!;

async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  // Rule and selectors are joined into text so that a failed comparison with the empty list prints
  // what is wrong and where.
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the dialog', () => {
  it('shows over the scrim with its title as name, traps Tab and returns focus on close', async () => {
    const { dialog, opener, events } = await mount();
    expect([tag, dialog.getAttribute('aria-hidden'), dialog.getAttribute('aria-label')]).toEqual([
      'quillora-dialog',
      'true',
      'Settings',
    ]);
    await openFrom(dialog, opener);
    expect([dialog.getAttribute('aria-modal'), dialog.hasAttribute('aria-hidden')]).toEqual(['true', false]);
    expect(scrim(dialog).classList.contains('visible')).toBe(true);
    // The body's first tabbable, not the close button that comes before it.
    expect(document.activeElement?.id).toBe('inside');
    // Four stops make the ring. From "inside", six presses give ok, no, close, inside, ok, no, so
    // the set is complete only if focus wraps round inside the dialog.
    const seen = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await userEvent.keyboard('{Tab}');
      // For focus within the shadow tree the document reports just the host, so the close button
      // has to be recognised through the shadow root.
      const active = dialog.shadowRoot!.activeElement ? 'close' : document.activeElement!.id;
      seen.add(active);
    }
    expect([...seen].sort()).toEqual(['close', 'inside', 'no', 'ok']);
    expect(await audit()).toEqual([]);
    dialog.close('done');
    // "close" and "closing" are sent before `close()` returns, while "closed" waits for a 250 ms
    // timer. At this point the list must hold exactly two names.
    expect([dialog.returnValue, events]).toEqual(['done', ['close', 'closing']]);
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    await vi.waitFor(() => expect(events).toEqual(['close', 'closing', 'closed']));
  });

  it('leaves the layout while closed, fading in on every opening and out before it leaves', async () => {
    const { dialog, opener } = await mount();
    const box = scrim(dialog);
    // Looks for a running transition instead of sampling opacity, whose value would depend on how
    // fast the machine is.
    const fading = () =>
      box.getAnimations().some((a) => a instanceof CSSTransition && a.transitionProperty === 'opacity');
    // A dialog that connects closed and was not shown yet is stowed at once, with no fade to wait
    // for.
    expect(getComputedStyle(box).display).toBe('none');
    // The two rounds start differently: the first from a box stowed at connection, the second from
    // one stowed by the timer after a fade-out. Both need the hidden style computed after
    // `display: none` is lifted, or opacity would have no start to fade from.
    for (let opening = 0; opening < 2; opening++) {
      dialog.show();
      expect([getComputedStyle(box).display, fading()]).toEqual(['flex', true]);
      await openFrom(dialog, opener);
      dialog.close();
      // Still drawn while it fades out, then out of the layout.
      expect(getComputedStyle(box).display).toBe('flex');
      await vi.waitFor(() => expect(getComputedStyle(box).display).toBe('none'));
    }
  });

  // The three user paths all end in `requestClose(true)`, so one sequence of checks fits them. At
  // 800 px wide the centred 480 px box leaves 160 px on each side, so the point 5, 5 is on the
  // scrim.
  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    [
      'the scrim',
      async (dialog: DialogElement) => userEvent.click(scrim(dialog), { position: { x: 5, y: 5 } }),
    ],
    ['the close button', async (dialog: DialogElement) => userEvent.click(closeButton(dialog))],
  ])(
    '%s asks "cancel" then "before-close", stops where a listener cancels, and closes otherwise',
    async (_, act) => {
      const { dialog, opener, events } = await mount();
      await openFrom(dialog, opener);
      const cancelling = (event: Event) => event.preventDefault();
      dialog.addEventListener('cancel', cancelling);
      await act(dialog);
      // A cancelled "cancel" ends the request there, so "before-close" is not sent.
      expect([dialog.open, events]).toEqual([true, ['cancel']]);
      dialog.removeEventListener('cancel', cancelling);
      // `once` lets this listener refuse the second try and be gone for the third.
      dialog.addEventListener('before-close', cancelling, { once: true });
      await act(dialog);
      expect([dialog.open, events]).toEqual([true, ['cancel', 'cancel', 'before-close']]);
      await act(dialog);
      expect(dialog.open).toBe(false);
      // A busy machine may have sent the "closed" already.
      expect(events.slice(3, 7)).toEqual(['cancel', 'before-close', 'close', 'closing']);
      await vi.waitFor(() => expect(document.activeElement).toBe(opener));
    },
  );

  it.each(['small', 'medium'])(
    'in a 320 x 480 window a %s dialog leaves the scrim showing on every side',
    async (size) => {
      await page.viewport(320, 480);
      try {
        const { dialog, opener } = await mount(
          '<p>Changes are saved for every window.</p>',
          `closable close-button-label="Close" size="${size}"`,
        );
        await openFrom(dialog, opener);
        // Measured once the opening's zoom is over.
        await vi.waitFor(() =>
          expect(getComputedStyle(scrim(dialog)).transform).toBe('matrix(1, 0, 0, 1, 0, 0)'),
        );
        // The rectangle includes the wrapper's scale. With 48 px kept for margins the box is 272
        // px wide, 24 px from each side; at the starting scale of 1.1 it would measure 299.2 px
        // and leave 10.4.
        const box = dialog.shadowRoot!.querySelector('.orvo-dialog')!.getBoundingClientRect();
        const gaps = { left: box.left, right: 320 - box.right, top: box.top, bottom: 480 - box.bottom };
        // Half a pixel below 24 leaves room for rounding. Entries keep their side's name, so a
        // failure tells which margin is short and by how much.
        expect(Object.entries(gaps).filter(([, gap]) => gap < 23.5)).toEqual([]);
      } finally {
        await page.viewport(800, 600);
      }
    },
  );

  it.each(['ltr', 'rtl'])(
    'in a 320 px window a word longer than the box breaks in the title and body, the close button beside it, %s',
    async (dir) => {
      await page.viewport(320, 480);
      fixture.dir = dir;
      // Three repeats without a space, far wider as one line than the box's 272 px.
      const word = 'https://orvo.example/'.repeat(3);
      try {
        const { dialog, opener } = await mount(`<p>${word}</p>`);
        fixture.querySelector('[slot="title"]')!.textContent = word;
        await openFrom(dialog, opener);
        await vi.waitFor(() =>
          expect(getComputedStyle(scrim(dialog)).transform).toBe('matrix(1, 0, 0, 1, 0, 0)'),
        );
        const box = dialog.shadowRoot!.querySelector('.orvo-dialog')!.getBoundingClientRect();
        const range = document.createRange();
        // Collects the names of the elements drawn past the left or right edge of the box; the
        // others give an empty string, which the filter drops.
        const outside = [closeButton(dialog), ...dialog.querySelectorAll('[slot="title"], p')]
          .map((el) => {
            range.selectNodeContents(el);
            // The title and paragraph are measured by their text, since an element's own box can
            // stay in bounds while a long word runs out of it. The button is measured by its own
            // box.
            const drawn =
              el === closeButton(dialog) ? el.getBoundingClientRect() : range.getBoundingClientRect();
            return drawn.left < box.left || drawn.right > box.right ? el.localName : '';
          })
          .filter(Boolean);
        expect(outside).toEqual([]);
      } finally {
        // `afterEach` resets the class but not the direction, so it is undone here even when a
        // check fails.
        fixture.dir = '';
        await page.viewport(800, 600);
      }
    },
  );

  it('prevent-close blocks only the asked closes; close and a "dialog" form still close', async () => {
    // Must come before `mount`, because the dialog runs its development checks while it connects.
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { dialog, opener, events } = await mount(
      '<form method="dialog"><button id="inside" value="saved">Save</button><button id="plain">Plain</button></form>',
      'closable close-button-label="Close" prevent-close',
    );
    expect(String(warn.mock.calls[0]?.[0])).toContain(
      'QUILLORA-DEPRECATED: The preventClose attribute is deprecated.',
    );
    await openFrom(dialog, opener);
    await userEvent.keyboard('{Escape}');
    await userEvent.click(closeButton(dialog));
    // Called by the page, this asks "before-close" without "cancel". Escape and the button gave
    // two names each, so five are expected; `preventClose` is looked at after the events have gone
    // out.
    dialog.requestClose();
    expect([dialog.open, events]).toEqual([
      true,
      ['cancel', 'before-close', 'cancel', 'before-close', 'before-close'],
    ]);
    // The submit handler calls `close()` directly with the button's value, so neither the
    // questions nor `preventClose` stand in its way.
    await userEvent.click(fixture.querySelector('#inside')!);
    expect([dialog.open, dialog.returnValue, events.slice(5, 7)]).toEqual([
      false,
      'saved',
      ['close', 'closing'],
    ]);
    dialog.show();
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('inside'));
    // A button without a value closes with an empty string, not `undefined`, so it overwrites the
    // "saved" left from the first closing.
    await userEvent.click(fixture.querySelector('#plain')!);
    expect([dialog.open, dialog.returnValue]).toEqual([false, '']);
  });

  it('its close button is a small icon button named by close-button-label, neutral tertiary under the revamp', async () => {
    const one = `<${tag} closable close-button-label="Close"></${tag}>`;
    fixture.innerHTML = `<quillora-theme-provider>${one}</quillora-theme-provider><quillora-theme-provider>${one}</quillora-theme-provider>`;
    // The two providers hold the same dialog and differ in this flag alone, which makes the second
    // the control for the first.
    Object.defineProperty(fixture.firstElementChild!, 'isButtonRevampEnabled', { get: () => true });
    await frame();
    const looks = [...fixture.querySelectorAll<DialogElement>(tag)].map((dialog) => {
      const close = closeButton(dialog) as IconButtonElement;
      return [close instanceof IconButtonElement, close.size, close.variant, close.label];
    });
    expect(looks).toEqual([
      [true, 'small', 'neutral-tertiary', 'Close'],
      [true, 'small', 'primary', 'Close'],
    ]);
  });

  it('without closable ignores Escape and the scrim, and a press that starts in the box does not close', async () => {
    const { dialog, opener, events } = await mount('<button id="inside">Inside</button>', '');
    await openFrom(dialog, opener);
    expect(closeButton(dialog)).toBeNull();
    await userEvent.keyboard('{Escape}');
    // Without closable the dialog does not even ask: the event list stays empty, as opposed to an
    // asked and refused close.
    await userEvent.click(scrim(dialog), { position: { x: 5, y: 5 } });
    expect([dialog.open, events]).toEqual([true, []]);
    dialog.closable = true;
    const box = dialog.dialogContent!;
    // The press bubbles through the wrapper, where the handler listens, but its target is the box.
    // The handler acts on presses whose target is the wrapper itself.
    box.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, composed: true }));
    expect(dialog.open).toBe(true);
  });

  it('Escape closes only the dialog opened last and reaches no later document listener nor a popover under it', async () => {
    fixture.innerHTML = `<button id="opener">Open</button><div id="tip" popover>Tip</div><${tag} id="a" closable close-button-label="Close"><button>A</button></${tag}><${tag} id="b" closable close-button-label="Close"><button>B</button></${tag}>`;
    await frame();
    const [a, b] = [...fixture.querySelectorAll<DialogElement>(tag)];
    const tip = fixture.querySelector<HTMLElement>('#tip')!;
    // Open before either dialog, so the browser has something of its own to close on Escape if a
    // dialog lets the key through.
    tip.showPopover();
    await openFrom(a, fixture.querySelector('#opener')!);
    // Opened second, so it is last in the Escape order and takes the first press; "a" takes the
    // second, once "b" has left the order.
    b.show();
    await frame();
    const later = vi.fn();
    document.addEventListener('keydown', later);
    await userEvent.keyboard('{Escape}');
    expect([a.open, b.open]).toEqual([true, false]);
    await userEvent.keyboard('{Escape}');
    expect([a.open, b.open, later]).toEqual([false, false, expect.objectContaining({})]);
    expect(later).not.toHaveBeenCalled();
    document.removeEventListener('keydown', later);
    // The popover stayed open under both; the next Escape is the browser's again and closes it.
    expect(tip.matches(':popover-open')).toBe(true);
    await userEvent.keyboard('{Escape}');
    expect(tip.matches(':popover-open')).toBe(false);
  });

  it('traps Tab across a nested shadow root and takes initialFocus, restoreFocus and the box when nothing is tabbable', async () => {
    class Nest extends HTMLElement {
      constructor() {
        super();
        this.attachShadow({ mode: 'open' }).innerHTML =
          '<button id="deep1">Deep 1</button><button id="deep2">Deep 2</button>';
      }
    }
    // The registry lasts as long as the page and throws on a name defined twice.
    if (!customElements.get('dialog-test-nest')) customElements.define('dialog-test-nest', Nest);
    const { dialog, opener, events } = await mount('<dialog-test-nest></dialog-test-nest>', '');
    await openFrom(dialog, opener);
    const nest = fixture.querySelector('dialog-test-nest')!;
    // With focus inside the nested root the document reports just its host, which has no id, so
    // that root is asked first.
    const deepActive = () => nest.shadowRoot!.activeElement?.id ?? document.activeElement?.id;
    expect(deepActive()).toBe('deep1');
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard('{Tab}');
      seen.push(deepActive());
    }
    // Through the nested root, the actions, and back round.
    expect(seen).toEqual(['deep2', 'ok', 'no', 'deep1']);
    // Read at closing time, so it can be changed while the dialog is open.
    dialog.restoreFocus = false;
    dialog.close();
    // Focus stays where it is; the page loses it only once the closed box leaves the layout.
    expect(deepActive()).toBe('deep1');
    await vi.waitFor(() => expect(events).toContain('closed'));
    expect(document.activeElement).not.toBe(opener);

    const other = await mount('<p>Nothing to focus</p>', '');
    // The actions still hold two buttons, but the default looks in the body's slot alone. Finding
    // nothing tabbable there, it settles for the box, which `tabindex="-1"` lets take focus.
    other.dialog.initialFocus = undefined;
    await openFrom(other.dialog, other.opener);
    expect(other.dialog.shadowRoot!.activeElement).toBe(other.dialog.dialogContent);
    other.dialog.close();
    // The trap made at the first opening is kept, yet it looks this function up at each
    // activation, so a later assignment counts.
    other.dialog.initialFocus = () => fixture.querySelector<HTMLElement>('#no');
    other.dialog.show();
    await vi.waitFor(() => expect(document.activeElement?.id).toBe('no'));
  });

  it('keeps the page own name, and withdraws its own for aria-labelledby or an emptied title', async () => {
    const { dialog } = await mount();
    const title = fixture.querySelector('h2')!;
    title.textContent = 'Renamed';
    await vi.waitFor(() => expect(dialog.getAttribute('aria-label')).toBe('Renamed'));
    title.textContent = ' ';
    await vi.waitFor(() => expect(dialog.hasAttribute('aria-label')).toBe(false));
    title.textContent = 'Back';
    await vi.waitFor(() => expect(dialog.getAttribute('aria-label')).toBe('Back'));
    dialog.setAttribute('aria-labelledby', 'opener');
    // The title's watch does not cover attributes of the host, so the name is brought up to date
    // by hand.
    dialog.updateAriaLabel();
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    dialog.removeAttribute('aria-labelledby');
    // Differs from the name the dialog last set itself, which is what marks it as the page's own.
    dialog.setAttribute('aria-label', 'Own');
    title.textContent = 'Again';
    // Nothing should change here, so polling would pass at once; the frame gives the title's
    // observer time to run first.
    await frame();
    expect(dialog.getAttribute('aria-label')).toBe('Own');
  });

  it('follows a title and a closable given after the first drawing: the name, its watch and the close button', async () => {
    const { dialog, events } = await mount('', '');
    const name = () => dialog.getAttribute('aria-label');
    const old = fixture.querySelector('h2')!;
    const title = Object.assign(document.createElement('h3'), { slot: 'title', textContent: 'Replaced' });
    old.replaceWith(title);
    await vi.waitFor(() => expect(name()).toBe('Replaced'));
    // The name now has to follow the new element, which holds only if the slot change moved the
    // watch over from the old one.
    title.textContent = 'Watched';
    await vi.waitFor(() => expect(name()).toBe('Watched'));
    title.remove();
    await vi.waitFor(() => expect(dialog.hasAttribute('aria-label')).toBe(false));
    // This title has left the dialog, and the name is taken from the dialog's children, so the h3
    // appended next must supply it.
    title.textContent = 'Unwatched';
    dialog.append(Object.assign(document.createElement('h3'), { slot: 'title', textContent: 'Last' }));
    await vi.waitFor(() => expect(name()).toBe('Last'));

    expect(closeButton(dialog)).toBeNull();
    dialog.closeButtonLabel = 'Shut';
    dialog.closable = true;
    await dialog.updateComplete;
    const close = closeButton(dialog) as IconButtonElement;
    // The button is placed right after the title slot, although it was made long after the fixed
    // markup.
    expect([
      close.previousElementSibling?.getAttribute('name'),
      close.size,
      close.variant,
      close.label,
    ]).toEqual(['title', 'small', 'primary', 'Shut']);
    expect(close.querySelector('[aria-hidden="true"] svg')).not.toBeNull();
    dialog.show();
    await dialog.updateComplete;
    close.click();
    expect([dialog.open, events.slice(0, 3)]).toEqual([false, ['cancel', 'before-close', 'close']]);
    dialog.closable = false;
    await dialog.updateComplete;
    expect(closeButton(dialog)).toBeNull();
  });

  it('marks an overflowing body, and reports a closable dialog without a button label in development builds', async () => {
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Starts open, so the body is watched from the connection on; a closed dialog does not watch
    // it.
    const { dialog } = await mount('<div style="height: 2000px">Tall</div>', 'closable open');
    expect(String(error.mock.calls[0]?.[0])).toContain(
      'QUILLORA-A11Y: Closable dialog component must have an accessible label',
    );
    const body = dialog.shadowRoot!.querySelector('[part="body"]')!;
    // The box may be 552 px high at most when 48 px go to margins, so 2000 px of content
    // overflows. The mark comes from a rate-limited resize observer, hence the wait.
    await vi.waitFor(() => expect(body.classList.contains('content--overflow')).toBe(true));
    // Its rules tell that it scrolls, in forced colours too.
    dialog.setAttribute('close-button-label', 'Close');
    expect([bodyRules(dialog), await inForcedColours(async () => bodyRules(dialog))]).toEqual([
      'shown',
      'shown',
    ]);
  });

  it('removing the dialog within 250 ms of a close cancels its "closed"', async () => {
    const { dialog, events } = await mount();
    // A second dialog closed just after is the witness: its "closed" comes after the first one's would.
    const witness = document.createElement(tag) as DialogElement;
    fixture.append(witness);
    await frame();
    const witnessed: string[] = [];
    witness.addEventListener('closed', () => witnessed.push('closed'));
    // Neither dialog was opened. `close()` sends its events and starts the 250 ms timer all the
    // same, and removal is what clears that timer.
    dialog.close();
    dialog.remove();
    witness.close();
    await vi.waitFor(() => expect(witnessed).toEqual(['closed']));
    expect(events).toEqual(['close', 'closing']);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])(
    'an open dialog with actions, at rest and its close button hovered, in the %s theme, edged in forced colours',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      const { dialog, opener } = await mount(
        '<p>Changes are saved for every window.</p>',
        'closable close-button-label="Close" size="small"',
      );
      await openFrom(dialog, opener);
      // The fade-in and its zoom are over.
      const wrapper = dialog.shadowRoot!.querySelector('.orvo-dialog-wrapper')!;
      // Auditing during the fade would judge half-transparent colours, and the screenshot would
      // catch the box still enlarged.
      await vi.waitFor(() =>
        expect([getComputedStyle(wrapper).opacity, getComputedStyle(wrapper).transform]).toEqual([
          '1',
          'matrix(1, 0, 0, 1, 0, 0)',
        ]),
      );
      expect(await audit()).toEqual([]);
      await userEvent.hover(closeButton(dialog));
      // Hovering may change the button's colours, so contrast is judged a second time.
      expect(await audit()).toEqual([]);
      await saveScreenshot(`dialog-${theme}`, document.body);
      const edge = await inForcedColours(async () => {
        await saveScreenshot(`dialog-forced-colours-${theme}`, document.body);
        // The solid border exists under forced colours alone, where it stands in for the lost
        // shadow. The body's rules are painted like the ground there, which `bodyRules` reports as
        // "none".
        return [
          getComputedStyle(dialog.shadowRoot!.querySelector('.orvo-dialog')!).borderTopStyle,
          bodyRules(dialog),
        ];
      });
      // A body that fits draws no rule above or below it, as outside forced colours.
      expect(edge).toEqual(['solid', 'none']);
    },
  );
});
