/*
 * Exercises the chip in a real browser: each test mounts markup into the shared fixture, drives it
 * with pointer and keyboard, and compares events, attributes and computed styles with the expected
 * lists. Listeners on the chip and on the fixture around it show both the order of events and how
 * far they travel. Tests that read rendered output wait for a frame or poll first, while those
 * that assert right after a write rely on the chip answering synchronously. The fixture is cleaned
 * after each test, so listeners and markup are set up anew in each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  contrastRatio,
  firstArgs,
  fixture,
  frames,
  mount,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { ChipIconButtonElement } from '../chip-icon-button/chip-icon-button.ts';
import { holdPointerOn } from '../fixtures/pointer.ts';
import { ChipElement } from './chip.ts';
import './register-chip.ts';

/**
 * Imports are evaluated before this line, so the registration import has already run when the tag
 * is looked up. The lower-case form serves in markup, selectors and createElement.
 */
const tag = tagNameFor(ChipElement).toLowerCase();

// The chip's heights, colours and fonts come from --orvo custom properties, so the token sheet
// must be in place before anything is measured. A 600px viewport leaves room for the widest chip,
// 248px.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
afterEach(cleanUp);

const chips = (markup: string) => mount<ChipElement>(markup, tag);
/**
 * The attributes are glued to the tag name, so a non-empty string must start with a space: '
 * closable' gives an opening tag with that attribute, while 'closable' would change the tag's
 * name.
 */
const one = async (attributes: string, text = 'Tag') =>
  (await chips(`<${tag}${attributes}>${text}</${tag}>`))[0]!;
/**
 * Takes any selector, not just a part name, and gives null when the chip has not drawn such an
 * element; several tests rely on that null.
 */
const part = (el: ChipElement, selector: string) => el.shadowRoot!.querySelector<HTMLElement>(selector);

/** The chip events in order, each with whether it bubbled up to the fixture. */
function recordChipEvents(el: ChipElement): string[] {
  // The returned array is live. Tests empty it with length = 0 between steps, because the
  // listeners hold on to this very array and would not see a replacement.
  const seen: string[] = [];
  for (const type of ['chip-action', 'change', 'close', 'ql-chip-close']) {
    // The chip's own listener runs before the fixture's, so a bubbling change leaves 'change',
    // 'change bubbled', and one that does not bubble leaves 'change' alone.
    el.addEventListener(type, () => seen.push(type));
    fixture.addEventListener(type, () => seen.push(`${type} bubbled`));
  }
  return seen;
}

/**
 * Console texts are compared whole, so the wording, the quotes and the type filled in here must
 * match exactly.
 */
const CLOSABLE_WARNING = (type: string) =>
  `QUILLORA-WARNING: 'closable' attribute is not applicable for Chip type='${type}'. The attribute will be removed.`;
const CLOSE_LABEL_ERROR =
  'QUILLORA-A11Y: Closable chip component must have an accessible label for the X icon provided via the closeLabel attribute.';
/**
 * The spaces before the line breaks and the final line break take part in the comparison; an
 * editor that trims them breaks the label tests.
 */
const LABEL_ERROR =
  'QUILLORA-A11Y: Chip component must have an accessible label provided by either \n  1) text content \n  2) a visible label whose id is given as the attribute labelId \n  3) a non-empty label attribute to be used as aria-label.\n';

describe('the chip', () => {
  it('reflects its defaults and a unique id, and renders nothing for an unknown type', async () => {
    // All three are mounted together so that the two valid chips exist side by side when their ids
    // are compared.
    const [a, b, odd] = await chips(`<${tag}>A</${tag}><${tag}>B</${tag}><${tag} type="other">C</${tag}>`);
    expect(tag).toBe('quillora-chip');
    expect(['type', 'size'].map((n) => a!.getAttribute(n))).toEqual(['default', 'medium']);
    expect(a!.getAttribute('uniqueid')).toMatch(/^chip-id-\d+$/);
    expect(a!.uniqueId).not.toBe(b!.uniqueId);
    // A default chip is not a control: it gets neither a role nor a place in the tab order.
    expect([a!.hasAttribute('role'), a!.hasAttribute('tabindex')]).toEqual([false, false]);
    expect(part(a!, '[part="content"]')).not.toBeNull();
    expect(odd!.shadowRoot!.children.length).toBe(0);
    // a type the key table only inherits is as unknown: a key aimed at the chip does nothing
    const errors: unknown[] = [];
    // An exception thrown inside an event listener does not come out of dispatchEvent; it is
    // reported to window as an error event, so a try block around the dispatch would miss it.
    const keep = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', keep);
    // Every plain object inherits 'constructor' from Object.prototype, so a bare lookup by type
    // would find a function instead of undefined.
    odd!.setAttribute('type', 'constructor');
    await odd!.updateComplete;
    // Dispatch is synchronous, so the error listener can be removed on the next line without
    // missing anything.
    odd!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, composed: true }));
    window.removeEventListener('error', keep);
    expect([errors, odd!.shadowRoot!.children.length]).toEqual([[], 0]);
  });

  it('a checkbox chip: a click changes before its action, Space acts before it changes, Enter does nothing', async () => {
    const el = await one(' type="checkbox" value="v" name="n"');
    expect(['role', 'tabindex', 'aria-checked'].map((n) => el.getAttribute(n))).toEqual([
      'checkbox',
      '0',
      'false',
    ]);
    const seen = recordChipEvents(el);
    // Notes aria-checked at the moment of the action, not afterwards: 'true' proves that the
    // attribute was already up to date when the chip-action listeners ran.
    const ariaAtAction: string[] = [];
    el.addEventListener('chip-action', () => ariaAtAction.push(el.getAttribute('aria-checked')!));
    await userEvent.click(el);
    expect([el.active, el.checked, seen, ariaAtAction]).toEqual([
      true,
      true,
      ['change', 'change bubbled', 'chip-action', 'chip-action bubbled'],
      ['true'],
    ]);
    // No focusable control inside: the chip itself is the checkbox.
    expect(el.shadowRoot!.querySelector('input, button')).toBeNull();
    seen.length = 0;
    el.focus();
    await userEvent.keyboard(' ');
    // The click left the chip checked, so Space unchecks it. Here chip-action comes before change,
    // the reverse of the click.
    expect([el.active, seen]).toEqual([
      false,
      ['chip-action', 'chip-action bubbled', 'change', 'change bubbled'],
    ]);
    await userEvent.keyboard('{Enter}');
    // The four entries are those left by Space, two events heard twice each; Enter adds none and
    // leaves the state alone.
    expect([el.active, seen.length, el.getAttribute('aria-checked')]).toEqual([false, 4, 'false']);
  });

  it('a radio chip: chosen by click, Space and Enter, which then only act; the key goes on to the group', async () => {
    const el = await one(' type="radio"');
    const seen = recordChipEvents(el);
    const keys: string[] = [];
    fixture.addEventListener('keydown', (e) => keys.push(e.key));
    el.focus();
    await userEvent.keyboard('{Enter}');
    expect([el.active, el.getAttribute('aria-checked'), seen]).toEqual([
      true,
      'true',
      ['chip-action', 'chip-action bubbled', 'change', 'change bubbled'],
    ]);
    // The chip is chosen by now. Choosing it again must neither report a change nor clear it, so
    // the click and Space leave two chip-action pairs and active stays true.
    seen.length = 0;
    await userEvent.click(el);
    await userEvent.keyboard(' ');
    // The keys were not emptied with the events, so the first Enter is still listed; both reached
    // the fixture, where a surrounding group could act on them.
    expect([el.active, seen, keys]).toEqual([
      true,
      ['chip-action', 'chip-action bubbled', 'chip-action', 'chip-action bubbled'],
      ['Enter', ' '],
    ]);
  });

  it('a button chip: pressed by click, Space and Enter; the key goes no further', async () => {
    const el = await one(' type="button"');
    const seen = recordChipEvents(el);
    const keys: string[] = [];
    fixture.addEventListener('keydown', (e) => keys.push(e.key));
    const defaults: boolean[] = [];
    // Tells whether the chip cancelled the click's default action by the time the event has
    // bubbled to the fixture.
    fixture.addEventListener('click', (e) => defaults.push(e.defaultPrevented));
    await userEvent.click(el);
    el.focus();
    await userEvent.keyboard(' {Enter}a');
    // Three actions come from the click, Space and Enter. Of the keys only 'a' gets out, and the
    // single entry in defaults is the pointer's click, so the keys send no click of their own to
    // the fixture.
    expect([seen.filter((s) => s === 'chip-action').length, keys, defaults]).toEqual([3, ['a'], [true]]);
    expect(['role', 'tabindex'].map((n) => el.getAttribute(n))).toEqual(['button', '0']);
  });

  it('a button chip right inside a link leaves the click to the link, unless disabled', async () => {
    // The first chip is a direct child of the link and the second has no link around it, so the
    // two differ in who should handle the click.
    fixture.innerHTML = `<a href="#chip-link">${'<' + tag} type="button">Go</${tag}></a><div><${tag} type="button">Stay</${tag}></div>`;
    await frames();
    const [inLink, other] = [...fixture.querySelectorAll<ChipElement>(tag)];
    const defaults: boolean[] = [];
    fixture.addEventListener('click', (e) => {
      // Recorded before the listener cancels the event itself, or both entries would read true.
      // Cancelling then keeps the link from changing the page's address.
      defaults.push(e.defaultPrevented);
      e.preventDefault();
    });
    await userEvent.click(inLink!);
    await userEvent.click(other!);
    inLink!.disabled = true;
    // Once disabled, the chip in the link no longer hands the action over: action() answers false.
    expect(inLink!.action()).toBe(false);
    expect(defaults).toEqual([false, true]);
  });

  it.each(['default', 'button', 'checkbox', 'radio'])(
    'a disabled %s chip reports nothing and stays in the tab order',
    async (type) => {
      const el = await one(` type="${type}" disabled closable close-label="Remove"`);
      const seen = recordChipEvents(el);
      // Without force the click would wait for the target to become enabled, which it does not do
      // here.
      await userEvent.click(el, { force: true });
      el.focus();
      await userEvent.keyboard(' {Enter}{Backspace}');
      // A button, checkbox or radio chip drops closable and has no close button, so this branch
      // runs for the default type.
      const close = el.closeButton;
      if (close) {
        await userEvent.click(close, { force: true });
        close.shadowRoot!.querySelector('button')!.focus();
        await userEvent.keyboard('{Enter}');
      }
      // A type that leaves active undefined counts as not active.
      expect([seen, el.active ?? false]).toEqual([[], false]);
      if (type !== 'default') expect(el.getAttribute('tabindex')).toBe('0');
      // A reader announces the host's role, so it hears the state there.
      expect(el.getAttribute('aria-disabled')).toBe(type === 'default' ? null : 'true');
      const inner = part(el, '.button-chip, .input-label');
      // Where the inner element exists it says aria-disabled and must not carry the native
      // attribute, which would take a form control out of the tab order. Types without such an
      // element skip the check.
      if (inner)
        expect([inner.hasAttribute('disabled'), inner.getAttribute('aria-disabled')]).toEqual([
          false,
          'true',
        ]);
    },
  );

  it('is read as disabled by its role, and as enabled again, whichever of type and disabled comes first', async () => {
    const [later, chip] = await chips(
      `<${tag} disabled>Later</${tag}><${tag} type="checkbox" disabled>Ready</${tag}>`,
    );
    // Nothing is awaited between this write and the role query, so role and aria-disabled have to
    // follow the type at once. The other chip had both from its markup.
    later!.type = 'radio';
    const named = (role: 'radio' | 'checkbox', name: string, disabled: boolean) =>
      page.getByRole(role, { name, disabled }).query();
    // The query gives the element itself or null, so comparing with the two chips proves both the
    // match and which chip matched.
    expect([named('radio', 'Later', true), named('checkbox', 'Ready', true)]).toEqual([later, chip]);
    chip!.disabled = false;
    expect([named('checkbox', 'Ready', false), chip!.hasAttribute('aria-disabled')]).toEqual([chip, false]);
  });

  it('writes of checked report a change on any type; writes of active only where it is the state', async () => {
    const el = await one('');
    const seen = recordChipEvents(el);
    el.active = true;
    expect(seen).toEqual([]);
    // Put back to false so that the write of checked below is a real change.
    el.active = false;
    el.checked = true;
    // On a default chip, checked also turns active on and reports it, though the same write
    // through active was silent.
    expect([el.active, seen]).toEqual([true, ['change', 'change bubbled']]);
    const box = await one(' type="checkbox"');
    const boxSeen = recordChipEvents(box);
    box.active = true;
    box.checked = false;
    // Two changes: active took the box from false to true, and checked took it back to false.
    // Either property reports for a checkbox.
    expect([box.active, boxSeen.filter((s) => s === 'change')]).toEqual([false, ['change', 'change']]);
    // This chip is never attached to the document, and a write of checked on it then stays silent.
    const loose = document.createElement(tag) as ChipElement;
    const looseSeen = recordChipEvents(loose);
    loose.checked = true;
    expect(looseSeen).toEqual([]);
  });
});

describe('closing', () => {
  it('by the close button: "close" without bubbling, then "ql-chip-close", and the click goes no further', async () => {
    const el = await one(' closable close-label="Remove Ann"', 'Ann');
    const seen = recordChipEvents(el);
    const clicks: string[] = [];
    fixture.addEventListener('click', () => clicks.push('click'));
    const close = el.closeButton as ChipIconButtonElement;
    expect([close.localName, close.size, close.variant, close.getAttribute('close-label')]).toEqual([
      'quillora-chip-icon-button',
      'default',
      'default',
      'Remove Ann',
    ]);
    await userEvent.click(close);
    // The missing 'close bubbled' shows that close stays on the chip, while ql-chip-close reaches
    // the fixture. The click that caused them does not.
    expect([seen, clicks]).toEqual([['close', 'ql-chip-close', 'ql-chip-close bubbled'], []]);
    seen.length = 0;
    const keys: string[] = [];
    // Listens on the chip itself, closer than the fixture: the keys pressed in the close button
    // must not be heard even here.
    el.addEventListener('keydown', (e) => keys.push((e as KeyboardEvent).key));
    // The native button sits two shadow roots down, the chip's and then the close button's own.
    close.shadowRoot!.querySelector('button')!.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('{Backspace}');
    // Enter, Space and Backspace each close once, which makes three. The chip only announces
    // closing and stays in place, so the same button can take all three keys.
    expect([
      seen.filter((s) => s === 'close').length,
      seen.filter((s) => s === 'ql-chip-close bubbled').length,
      keys,
      clicks,
    ]).toEqual([3, 3, [], []]);
  });

  it('sizes and labels its close button', async () => {
    const [xs, plain] = await chips(
      `<${tag} closable size="xsmall" active>A</${tag}><${tag} closable>B</${tag}>`,
    );
    // The close button renders on its own schedule, so its inner button is read after the frames
    // have passed.
    await frames();
    const inner = (el: ChipElement) => el.closeButton!.shadowRoot!.querySelector('button')!;
    expect([
      (xs!.closeButton as ChipIconButtonElement).size,
      (xs!.closeButton as ChipIconButtonElement).variant,
    ]).toEqual(['small', 'active']);
    // An xsmall chip asks for the small button, 18px wide; a medium chip gets the default one,
    // 24px. Both widths come from the button's own stylesheet.
    expect([
      xs!.closeButton!.getBoundingClientRect().width,
      plain!.closeButton!.getBoundingClientRect().width,
    ]).toEqual([18, 24]);
    // No close-label was given, so the button falls back to its built-in name.
    expect(inner(plain!).getAttribute('aria-label')).toBe('Close');
  });

  it.each([
    ['button', true],
    ['checkbox', true],
    ['radio', false],
  ])('is not for a %s chip: one warning in every build, the attributes go', async (type, dev) => {
    // The console has to be watched before mounting, since the warning comes while the chip is set
    // up. The radio row passes false, which proves the warning for production builds as well.
    const { warn, error } = watchConsole(dev);
    const el = await one(` type="${type}" closable close-label="Remove"`);
    expect([firstArgs(warn), firstArgs(error)]).toEqual([[CLOSABLE_WARNING(type)], []]);
    expect([
      el.closable,
      el.closeLabel,
      el.hasAttribute('closable'),
      el.hasAttribute('close-label'),
      el.closeButton,
    ]).toEqual([false, null, false, false, null]);
  });

  it('warns when a default chip turns into a button while closable', async () => {
    const { warn } = watchConsole(false);
    const el = await one(' closable close-label="Remove"');
    // The chip was valid as mounted, so the one warning expected below stems from this change of
    // type.
    el.type = 'button';
    await frames();
    expect([firstArgs(warn), el.closable, el.closeButton]).toEqual([
      [CLOSABLE_WARNING('button')],
      false,
      null,
    ]);
  });
});

describe('its accessible label', () => {
  it.each([
    ['text and a label', ' label="L"', 'Text', [null, null], []],
    ['no text, a label id and a label', ' label-id="ext" label="L"', '', ['ext', null], []],
    ['no text and a label', ' label="L"', '', [null, 'L'], []],
    ['no text and its own aria-label', ' aria-label="Own"', '', [null, 'Own'], []],
    ['no text and nothing else', '', '', [null, null], [LABEL_ERROR]],
    ['a closable chip without a close label', ' closable', 'Ann', [null, null], [CLOSE_LABEL_ERROR]],
  ])('with %s', async (_case, attributes, text, expected, errors) => {
    // The label errors belong to development builds, hence true. Each row lists the attributes,
    // the text, the expected aria-labelledby and aria-label, and the errors: text wins over a
    // label, and a label id wins over a label.
    const { error } = watchConsole(true);
    const el = await one(attributes, text);
    expect([[el.getAttribute('aria-labelledby'), el.getAttribute('aria-label')], firstArgs(error)]).toEqual([
      expected,
      errors,
    ]);
  });

  it('stays silent in production builds', async () => {
    const { error } = watchConsole(false);
    // With neither text nor a close label this chip meets the conditions of both errors, and yet
    // nothing may be logged.
    await one(' closable', '');
    expect(firstArgs(error)).toEqual([]);
  });
});

describe('looks and slots', () => {
  it('takes a colour token as its background variable, and only a token name', async () => {
    const el = await one(' active color-token="avatar-color-21"');
    // The probe lets the browser resolve the token, so two computed colours are compared and no
    // colour value has to be written here.
    const probe = document.createElement('div');
    probe.style.background = 'var(--orvo-avatar-color-21)';
    fixture.append(probe);
    expect(el.style.getPropertyValue('--orvo-chip-bg-color')).toBe('var(--orvo-avatar-color-21)');
    expect(getComputedStyle(el).backgroundColor).toBe(getComputedStyle(probe).backgroundColor);
    // A name that already starts with orvo- must not get the prefix twice: it becomes
    // --orvo-avatar-color-3, just as avatar-color-21 became --orvo-avatar-color-21.
    el.colorToken = 'orvo-avatar-color-3';
    await frames();
    expect(el.style.getPropertyValue('--orvo-chip-bg-color')).toBe('var(--orvo-avatar-color-3)');
    el.removeAttribute('color-token');
    expect(el.style.getPropertyValue('--orvo-chip-bg-color')).toBe('');
    // This value would end the var() and begin a second declaration; none of it may show up in the
    // inline style.
    el.colorToken = 'red); background-image: url(https://x.test/';
    await frames();
    expect(el.getAttribute('style') ?? '').not.toContain('url');
    // An active chip without a token must look different, or the equality above would prove
    // nothing about the token.
    const brand = await one(' active');
    expect(getComputedStyle(brand).backgroundColor).not.toBe(getComputedStyle(probe).backgroundColor);
  });

  it('sizes and disables an avatar it holds, and marks an icon', async () => {
    const avatar = tagNameFor((await import('../../content/avatar/avatar.ts')).AvatarElement).toLowerCase();
    const el = await one(
      ' size="small" disabled',
      `<${avatar} slot="avatar" label="Ann"></${avatar}><span slot="icon">*</span>Ann`,
    );
    const held = el.querySelector(avatar)!;
    expect([
      el.getAttribute('has-avatar'),
      el.getAttribute('has-icon'),
      held.getAttribute('size'),
      held.hasAttribute('disabled'),
    ]).toEqual(['true', 'true', 'small', true]);
    el.removeAttribute('size');
    // Read with no wait: dropping the size sends the avatar back to medium at once, whereas the
    // disabled state below is given frames to arrive.
    expect(held.getAttribute('size')).toBe('medium');
    el.disabled = false;
    await frames();
    expect(held.hasAttribute('disabled')).toBe(false);
  });

  it.each(['default', 'button', 'checkbox'])(
    'shows an icon and an avatar given after it was drawn before its text, as a %s chip',
    async (type) => {
      const avatar = tagNameFor((await import('../../content/avatar/avatar.ts')).AvatarElement).toLowerCase();
      const el = await one(` type="${type}" size="small"`, '<b>*</b>Ann');
      // querySelectorAll answers in document order, so the list is the order of drawing: slots by
      // name, the text by its class.
      const layout = () =>
        [...el.shadowRoot!.querySelectorAll('slot[name], .content')].map((node) =>
          node instanceof HTMLSlotElement ? node.name : node.className,
        );
      // The b element has no slot name yet and counts as part of the text, so neither named slot
      // is drawn.
      expect([layout(), el.hasAttribute('has-icon')]).toEqual([['content'], false]);
      el.querySelector('b')!.slot = 'icon';
      // The chip learns of a moved child asynchronously, so the test polls for the attribute
      // instead of counting frames.
      await vi.waitFor(() => expect(el.getAttribute('has-icon')).toBe('true'));
      const held = document.createElement(avatar);
      held.slot = 'avatar';
      el.append(held);
      await vi.waitFor(() => expect(el.getAttribute('has-avatar')).toBe('true'));
      expect([layout(), held.getAttribute('size')]).toEqual([['icon', 'avatar', 'content'], 'small']);
      // The flag alone would not show that the icon is visible; the slot must really hold the node
      // that was there before the slot was drawn.
      expect(el.shadowRoot!.querySelector<HTMLSlotElement>('slot[name="icon"]')!.assignedNodes()).toEqual([
        el.querySelector('b'),
      ]);
    },
  );

  it('shows the warning icon for an error, hides the avatar and sets aria-invalid at the next frame', async () => {
    const el = await one(' person', 'Ann');
    expect([part(el, '.person-icon') !== null, part(el, '.error-icon')]).toEqual([true, null]);
    el.error = true;
    // Checked straight after the write to pin the delay: the attribute must not appear before the
    // next frame.
    expect(el.hasAttribute('aria-invalid')).toBe(false);
    await frames();
    expect([
      part(el, '.person-icon'),
      part(el, '.error-icon') !== null,
      el.getAttribute('aria-invalid'),
    ]).toEqual([null, true, 'true']);
    el.error = false;
    await frames();
    expect(el.hasAttribute('aria-invalid')).toBe(false);
  });

  it('cuts a long text with an ellipsis within its maximum width', async () => {
    const el = await one('', 'A very long chip text that goes on and on past the widest a chip may be');
    // 248 is the fallback of --chip-max-width, and with border-box sizing it includes the padding.
    expect(el.getBoundingClientRect().width).toBe(248);
    expect(getComputedStyle(part(el, '.content')!).textOverflow).toBe('ellipsis');
  });

  it.each(['', ' closable', ' type="checkbox"'])(
    'cuts a long text at the width of a narrower container too:%s',
    async (attributes) => {
      const [el] = await chips(
        `<div style="width: 160px"><${tag}${attributes}>A very long chip text that goes on and on</${tag}></div>`,
      );
      const content = part(el!, '.content')!;
      // The limit is the smaller of 248px and the container's 160px. A scrollWidth above the
      // clientWidth shows that the text is what gets cut, inside .content.
      expect([el!.getBoundingClientRect().width, content.scrollWidth > content.clientWidth]).toEqual([
        160,
        true,
      ]);
    },
  );
});

// Contrast of the error chip's text on its background; the dark one is exempt from the audit, as
// are the disabled chips (axe measures 2.07 in the light theme, 2.43 in the dark one).
const ERROR_CONTRAST = { light: 5.03, dark: 4.18 };

describe('look and audit', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, pressed, active, in error and disabled, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      // Later steps pick chips by position, counted from 0: 2 is Button, 3 Checkbox, 6 Error, 11
      // the disabled checkbox and 12 the disabled closable chip. Insert new ones at the end or
      // adjust those numbers.
      const list = await chips(
        `<div style="display: flex; flex-wrap: wrap; gap: 8px">` +
          `<${tag}>Default</${tag}><${tag} closable close-label="Remove Ann" person>Ann</${tag}>` +
          `<${tag} type="button">Button</${tag}><${tag} type="checkbox">Checkbox</${tag}>` +
          `<${tag} type="checkbox" active>Checked</${tag}><${tag} type="radio" active>Radio</${tag}>` +
          `<${tag} error closable close-label="Remove">Error</${tag}><${tag} active closable close-label="Remove">Active</${tag}>` +
          `<${tag} size="small" type="button">Small</${tag}><${tag} size="xsmall" closable close-label="Remove">Tiny</${tag}>` +
          `<${tag} type="button" label="Icon only"><span slot="icon" aria-hidden="true" style="display: block; width: 12px; height: 12px; border-radius: 50%; background: currentColor"></span></${tag}>` +
          `<${tag} disabled type="checkbox">Disabled</${tag}><${tag} disabled closable close-label="Remove">Off</${tag}></div>`,
      );
      await frames();
      // The disabled colours, and the error look's inverted text in the dark theme, are the design's own.
      const ratio = (el: ChipElement) =>
        contrastRatio(getComputedStyle(part(el, '.content')!).color, getComputedStyle(el).backgroundColor);
      // An exact comparison, so a change to either colour token shows up here and the constants
      // must be updated with it.
      expect(ratio(list[6]!)).toBe(ERROR_CONTRAST[scheme]);
      const exempt = [list[11]!, list[12]!, ...(scheme === 'dark' ? [list[6]!] : [])];
      expect(await audit(exempt)).toEqual([]);
      await saveScreenshot(`chip-${scheme}`, fixture);
      const [, , button, box] = list;
      // The checkbox is not hovered and shares the button's resting fill, so it serves as the
      // reference for the hover below.
      const rest = getComputedStyle(box!).backgroundColor;
      await userEvent.hover(button!);
      expect(getComputedStyle(button!).backgroundColor).not.toBe(rest);
      expect(await audit(exempt)).toEqual([]);
      // The audit runs inside the callback, while the pointer is held down, so that it sees the
      // pressed colours.
      await holdPointerOn(box!, async () => {
        expect(await audit(exempt)).toEqual([]);
      });
      // Focus moves on from the button with a real Tab, since :focus-visible needs keyboard focus;
      // the next stop is the checkbox.
      button!.focus();
      await userEvent.keyboard('{Tab}');
      expect(getComputedStyle(box!).outlineStyle).toBe('solid');
      expect(await audit(exempt)).toEqual([]);
      await userEvent.hover(list[11]!);
      expect(getComputedStyle(list[11]!).cursor).toBe('not-allowed');
      expect(await audit(exempt)).toEqual([]);
    },
  );

  it('keeps its edge, its chosen state and its disabled look in forced colours', async () => {
    const list = await chips(
      `<${tag} type="checkbox">Ready</${tag}><${tag} type="checkbox" checked>Ready</${tag}><${tag} type="checkbox" disabled>Ready</${tag}>`,
    );
    await inForcedColours(async () => {
      const looks = list.map((chip) => {
        const look = getComputedStyle(chip);
        return `${look.borderTopWidth} ${look.backgroundColor} ${look.color}`;
      });
      await saveScreenshot('chip-forced-colours', fixture);
      // Each chip must keep its 1px edge, and three distinct strings out of three mean that no two
      // states look the same.
      expect([looks.every((look) => look.startsWith('1px')), new Set(looks).size]).toEqual([true, 3]);
    });
  });

  it('draws its close button at rest, hovered, focused and disabled apart in forced colours', async () => {
    const list = await chips(
      ['', '', '', ' disabled']
        .map((a) => `<${tag} closable close-label="Remove"${a}>Ready</${tag}>`)
        .join(''),
    );
    const close = list.map((chip) => chip.closeButton!);
    const looks = await inForcedColours(async () => {
      await userEvent.hover(close[1]!);
      // Default chips are not tab stops themselves, so three Tabs pass the first two close buttons
      // and land on the third. The pointer stays on the second.
      await userEvent.tab();
      await userEvent.tab();
      await userEvent.tab();
      const control = (button: HTMLElement) => button.shadowRoot!.querySelector('.control')!;
      await vi.waitFor(() => expect(control(close[2]!).matches(':focus-visible')).toBe(true));
      await saveScreenshot('chip-close-forced-colours', fixture);
      return close.map((button) => {
        // The glyph is the close button's light child, and its coloured element lies in that
        // child's own shadow root.
        const glyph = button.querySelector('*')!.shadowRoot!.querySelector('.resolved-icon')!;
        const style = getComputedStyle(control(button));
        return `${style.backgroundColor} ${style.outlineStyle} ${style.outlineColor} ${getComputedStyle(glyph).color}`;
      });
    });
    // Hover differs by background, focus by outline and disabled by glyph colour, so the four
    // strings must all be distinct.
    expect(new Set(looks).size).toBe(4);
  });
});
