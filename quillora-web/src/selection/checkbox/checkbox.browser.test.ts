/*
 * Drives the real checkbox element in a browser and checks what a user, a form and an
 * accessibility audit would see. Markup goes into a shared fixture, real pointer and key input or
 * direct property writes act on the element, and the assertions then read its host attributes,
 * shadow content, custom states and computed styles. The elements are registered once at module
 * load, before any markup is mounted, and the fixture is cleaned after each test. Glyphs are drawn
 * on the host's update, so checks on them wait for frames, whereas checked state, form value and
 * message nodes are read straight after a write.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { audit, cleanUp, fixture, frames, mount } from '../../text-entry/fixtures/field-page.ts';
import { holdPointerOn, recordEvents } from '../fixtures/pointer.ts';
import { CheckboxElement, checkboxDefinition } from './checkbox.ts';

registerTypography();
registerSvgIcon();
defineFoundationElements({}, checkboxDefinition);
const tag = tagNameFor(CheckboxElement).toLowerCase();

beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
afterEach(cleanUp);

const boxes = (markup: string) => mount<CheckboxElement>(markup, tag);
/**
 * The attribute string must bring its own leading space: one(' disabled') builds a tag with a
 * disabled attribute, while 'disabled' would run into the tag name and create an unknown element.
 */
const one = async (attributes = '', label = 'Agree') =>
  (await boxes(`<${tag}${attributes}>${label}</${tag}>`))[0]!;
// A glyph is made the first time it shows: one never shown is not there.
const shown = (el: CheckboxElement, selector: string) => {
  // Glyphs are fallback content inside the shadow root's slots, so a query on the shadow root
  // finds them. Absent and display: none both count as not shown.
  const node = el.shadowRoot!.querySelector(selector);
  return node !== null && getComputedStyle(node).display !== 'none';
};
/**
 * Spread into an array so that toEqual also proves no other state is set. The entries carry the
 * leading dashes, as in '--checked'.
 */
const states = (el: CheckboxElement) => [
  ...(el.elementInternals as unknown as { states: Set<string> }).states,
];

describe('the checkbox', () => {
  it('renders its role, states, parts and an empty label hidden', async () => {
    const [el, empty] = await boxes(`<${tag}>Agree</${tag}><${tag} aria-label="Mute"></${tag}>`);
    expect(tag).toBe('quillora-checkbox');
    expect([el!.baseName, el!.quilloraVersion.startsWith('@fenra/quillora-web')]).toEqual(['CHECKBOX', true]);
    expect(['role', 'aria-checked', 'aria-disabled', 'tabindex'].map((a) => el!.getAttribute(a))).toEqual([
      'checkbox',
      'false',
      'false',
      '0',
    ]);
    expect(el!.shadowRoot!.querySelector('[part="control"]')).not.toBeNull();
    expect(el!.shadowRoot!.querySelector('[part="label"]')!.className).toBe('label');
    expect(empty!.shadowRoot!.querySelector('[part="label"]')!.className).toBe('label label__hidden');
    expect([el!.value, el!.elementInternals!.role]).toEqual(['on', 'checkbox']);
  });

  it('toggles on a click anywhere and on Space, with "change" then "input"; other keys do nothing', async () => {
    const el = await one(' helper-text="Needed to go on"');
    const seen = recordEvents(fixture, ['change', 'input']);
    const prevented: [string, boolean][] = [];
    // Listens on the document in the bubble phase, so defaultPrevented is read after any handler
    // on the checkbox itself has run.
    document.addEventListener('keydown', (e) => prevented.push([e.key, e.defaultPrevented]), { once: false });
    await userEvent.click(el.shadowRoot!.querySelector('.control')!);
    expect([el.checked, el.className, el.getAttribute('aria-checked')]).toEqual([
      true,
      'has-helper-text checked',
      'true',
    ]);
    await userEvent.click(el.shadowRoot!.querySelector('.helper-text')!);
    await userEvent.click(el.shadowRoot!.querySelector('.label')!);
    // Three clicks on box, helper text and label take checked through true, false and true. Six
    // entries mean one pair per click, so the label click does not toggle twice.
    expect([el.checked, seen]).toEqual([true, ['change', 'input', 'change', 'input', 'change', 'input']]);
    // Emptied in place, because the recorder keeps pushing into this same array.
    seen.length = 0;
    // The closing Tab moves focus off the checkbox, which is why focus() comes before the second
    // batch of keys.
    await userEvent.keyboard('{Enter}a{ArrowDown}{Tab}');
    el.focus();
    await userEvent.keyboard('{Enter}x{ArrowUp}');
    expect([el.checked, seen]).toEqual([true, []]);
    await userEvent.keyboard(' ');
    // Space would scroll the page by default; the scroll position of 0 and the single true entry
    // in the list below show that its default is prevented.
    expect([el.checked, seen, window.scrollY]).toEqual([false, ['change', 'input'], 0]);
    expect(prevented.filter(([key]) => key !== 'Tab')).toEqual([
      ['Enter', false],
      ['a', false],
      ['ArrowDown', false],
      ['Enter', false],
      ['x', false],
      ['ArrowUp', false],
      [' ', true],
    ]);
    // A scripted click() counts as a user toggle and dispatches its own pair, bringing the count
    // from 2 to 4. Writes to the properties dispatch nothing.
    el.click();
    expect([el.checked, seen.length]).toEqual([true, 4]);
  });

  it('dispatches nothing on writes by code', async () => {
    const el = await one();
    const seen = recordEvents(fixture, ['change', 'input']);
    el.checked = true;
    // The text 'false' is read as false here, not as a present boolean attribute. The live state
    // goes true, false, then true again from the checked attribute, which still applies because no
    // user has toggled the box.
    el.setAttribute('current-checked', 'false');
    expect(el.checked).toBe(false);
    el.setAttribute('checked', '');
    expect(el.checked).toBe(true);
    el.indeterminate = true;
    el.toggleChecked();
    expect([el.checked, el.indeterminate]).toEqual([false, false]);
    // Forcing false on a box that is already unchecked leaves it so, and toggles made by code do
    // not set toggledByUser.
    el.toggleChecked(false);
    expect([el.checked, seen, el.toggledByUser]).toEqual([false, [], false]);
  });

  it('clears the mixed state on every toggle, keeps it through writes of the live state', async () => {
    const el = await one(' indeterminate');
    expect([
      el.getAttribute('aria-checked'),
      shown(el, '.indeterminate-indicator'),
      shown(el, '.checked-indicator'),
    ]).toEqual(['mixed', true, false]);
    expect(states(el)).toContain('--indeterminate');
    // Changes the live state underneath the mixed one: checked becomes true, yet ariaCheckedValue
    // puts indeterminate first, so both ARIA readings stay 'mixed'.
    el.setAttribute('current-checked', '');
    await frames();
    expect([el.checked, el.getAttribute('aria-checked'), el.elementInternals!.ariaChecked]).toEqual([
      true,
      'mixed',
      'mixed',
    ]);
    expect(shown(el, '.indeterminate-indicator')).toBe(true);
    const seen = recordEvents(fixture, ['change', 'input']);
    // The box is checked under its mixed look, so the toggle clears the mixed state and lands on
    // unchecked. The second click below starts from unchecked and lands on checked.
    await userEvent.click(el);
    await frames();
    expect([el.checked, el.indeterminate, el.hasAttribute('indeterminate'), seen]).toEqual([
      false,
      false,
      false,
      ['change', 'input'],
    ]);
    el.indeterminate = true;
    await userEvent.click(el);
    await frames();
    expect([el.checked, el.getAttribute('aria-checked'), shown(el, '.checked-indicator')]).toEqual([
      true,
      'true',
      true,
    ]);
    expect(states(el)).toEqual(['--checked']);
  });

  it('draws each glyph once its state first shows it, and keeps it hidden after', async () => {
    const [plain, checked] = await boxes(`<${tag}>Plain</${tag}><${tag} checked>Checked</${tag}>`);
    const glyph = (el: CheckboxElement, name: string) =>
      el.shadowRoot!.querySelector(`slot[name="${name}-indicator"] > .${name}-indicator`);
    // The icon container renders into its own shadow root, so finding the container is not enough:
    // the svg has to be resolved inside it.
    const drawn = (el: CheckboxElement, name: string) =>
      Boolean(glyph(el, name)?.shadowRoot?.querySelector('.resolved-icon > svg'));
    expect([shown(plain!, '.checked-indicator'), shown(plain!, '.indeterminate-indicator')]).toEqual([
      false,
      false,
    ]);
    expect([shown(checked!, '.checked-indicator'), drawn(checked!, 'checked')]).toEqual([true, true]);
    plain!.checked = true;
    await frames();
    const mark = glyph(plain!, 'checked');
    expect([shown(plain!, '.checked-indicator'), drawn(plain!, 'checked')]).toEqual([true, true]);
    plain!.checked = false;
    plain!.indeterminate = true;
    await frames();
    // Unchecking leaves the checked glyph in its slot and the sheet hides it, so showing it again
    // needs no new node.
    expect([glyph(plain!, 'checked'), shown(plain!, '.checked-indicator')]).toEqual([mark, false]);
    expect([shown(plain!, '.indeterminate-indicator'), drawn(plain!, 'indeterminate')]).toEqual([true, true]);
  });
});

describe('in a form', () => {
  const form = async (attributes: string) => {
    fixture.innerHTML = `<form><${tag} name="agree"${attributes}>Agree</${tag}></form>`;
    await frames();
    return [fixture.querySelector('form')!, fixture.querySelector<CheckboxElement>(tag)!] as const;
  };
  // Reads the entries the form would submit; an unchecked box contributes none, not an empty
  // value.
  const sent = (f: HTMLFormElement) => [...new FormData(f).entries()];

  it('gives its value while checked, and a reset restores the initial state and keeps the mixed one', async () => {
    // The mixed state has no bearing on submission: a box both checked and mixed still sends its
    // value.
    const [f, el] = await form(' value="yes" checked indeterminate');
    expect(sent(f)).toEqual([['agree', 'yes']]);
    await userEvent.click(el);
    expect([sent(f), el.toggledByUser]).toEqual([[], true]);
    // The user's toggle holds against the markup's initial state until the reset.
    el.removeAttribute('checked');
    el.setAttribute('checked', '');
    expect(el.checked).toBe(false);
    // Set again because the click cleared it, so that the reset has a mixed state to leave alone.
    el.indeterminate = true;
    f.reset();
    // The reset takes checked back from the checked attribute and clears toggledByUser, after
    // which attribute changes drive the live state again, as the removal below shows.
    expect([el.checked, el.indeterminate, el.toggledByUser, sent(f)]).toEqual([
      true,
      true,
      false,
      [['agree', 'yes']],
    ]);
    el.removeAttribute('checked');
    expect([el.checked, sent(f)]).toEqual([false, []]);
    // The initial state is whatever the attribute says at the time of the reset: with checked
    // removed, the box stays unchecked and sends nothing.
    f.reset();
    expect(sent(f)).toEqual([]);
  });

  it('gives "on" by default', async () => {
    const [f, el] = await form('');
    el.checked = true;
    expect(sent(f)).toEqual([['agree', 'on']]);
  });

  it('blocks its form while required and unchecked, with the browser message, and not once disabled', async () => {
    const [f, el] = await form(' required');
    // The message text depends on the browser and its language, so a native required checkbox
    // supplies the expected wording. The separate check against an empty string keeps two empty
    // messages from passing as a match.
    const native = Object.assign(document.createElement('input'), { type: 'checkbox', required: true });
    expect([f.checkValidity(), el.validity.valueMissing, el.validationMessage]).toEqual([
      false,
      true,
      native.validationMessage,
    ]);
    expect(el.validationMessage).not.toBe('');
    await userEvent.click(el);
    expect([f.checkValidity(), el.checkValidity()]).toEqual([true, true]);
    el.checked = false;
    expect(f.checkValidity()).toBe(false);
    el.disabled = true;
    // Disabling lifts the missing value from the element's own validity as well as from the form's
    // check; enabling it again brings the block back at once.
    expect([f.checkValidity(), el.validity.valid]).toEqual([true, true]);
    el.disabled = false;
    expect(f.checkValidity()).toBe(false);
  });

  it('is valid when it connects already disabled', async () => {
    // Both attributes come from the markup, so validity must be right without any later change of
    // disabled. The required flag is still announced while disabled.
    const [f, el] = await form(' required disabled');
    expect([f.checkValidity(), el.getAttribute('aria-required'), el.elementInternals!.ariaRequired]).toEqual([
      true,
      'true',
      'true',
    ]);
  });
});

describe('disabled', () => {
  it('has no tab stop and ignores clicks and Space', async () => {
    const el = await one(' disabled');
    const seen = recordEvents(fixture, ['change', 'input']);
    expect([el.hasAttribute('tabindex'), el.getAttribute('aria-disabled'), states(el)]).toEqual([
      false,
      'true',
      ['--disabled'],
    ]);
    // The force option lets the click go ahead on an element marked disabled instead of waiting
    // for it to become enabled. The scripted click and the focus call then try the other routes
    // in.
    await userEvent.click(el, { force: true });
    el.click();
    el.focus();
    await userEvent.keyboard(' ');
    expect([el.checked, seen]).toEqual([false, []]);
  });
});

describe('messages under the box', () => {
  // Lists the message nodes among the shadow root's direct children, in order, as class and text.
  // The icon holds only an svg, hence 'error-icon:' with nothing after the colon.
  const texts = (el: CheckboxElement) =>
    [...el.shadowRoot!.children]
      .filter((n) => n.localName === 'quillora-typography' || n.classList.contains('error-icon'))
      .map((n) => `${n.className}:${n.textContent}`);

  it('show the helper text, or the error in its place, after the box and label', async () => {
    const el = document.createElement(tag) as CheckboxElement;
    // Set before the element is connected, so this covers the path where connectedCallback appends
    // the message again to keep it after the box and label.
    el.setAttribute('helper-text', 'Help');
    el.textContent = 'Agree';
    fixture.append(el);
    await frames();
    expect([texts(el), el.className]).toEqual([['helper-text:Help'], 'has-helper-text']);
    expect(el.shadowRoot!.lastElementChild).toBe(el.helperTextNode);
    // 44 is the min-height the sheet gives a host with a message; one line of helper text fits
    // within it.
    expect(el.getBoundingClientRect().height).toBe(44);
    el.errorText = 'Required';
    expect([texts(el), el.className, el.getAttribute('aria-invalid')]).toEqual([
      ['error-icon:', 'error-text:Required'],
      'has-error',
      'true',
    ]);
    // While an error shows, showHelperText returns early, so the new text is only stored. Clearing
    // the error runs hideError, which then shows 'New help'.
    el.helperText = 'New help';
    el.errorText = 'Still required';
    expect([texts(el), el.getAttribute('aria-invalid')]).toEqual([
      ['error-icon:', 'error-text:Still required'],
      'true',
    ]);
    el.errorText = undefined;
    expect([texts(el), el.className, el.hasAttribute('aria-invalid')]).toEqual([
      ['helper-text:New help'],
      'has-helper-text',
      false,
    ]);
    el.helperText = '';
    expect([texts(el), el.className]).toEqual([[], '']);
    // The getter keeps returning the node after it has left the shadow root, with the attributes
    // showError gave it.
    const [variant, color] = ['variant', 'color'].map((a) => el.errorTextNode.getAttribute(a));
    expect([variant, color]).toEqual(['caption-medium', 'type-color-danger']);
  });

  // A long message in a narrow column takes the lines it needs inside the checkbox's box.
  it.each(['helper-text', 'error-text'])(
    'its %s, two lines long, stays inside its box',
    async (attribute) => {
      const [el] = await boxes(
        `<div style="width: 200px"><${tag} ${attribute}="Enter a name of at most twenty letters, without digits">Agree</${tag}></div>`,
      );
      const text = attribute === 'helper-text' ? el!.helperTextNode : el!.errorTextNode;
      const [box, message] = [el!, text].map((node) => node.getBoundingClientRect());
      // A height above 20 px shows that the message really wrapped, and the half pixel allows for
      // fractional layout.
      expect([message.height > 20, message.bottom <= box!.bottom + 0.5]).toEqual([true, true]);
    },
  );
});

describe('look and audit', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, pressed, checked, mixed and disabled, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      // Later checks pick boxes by position: 0 unchecked, 1 checked, 2 mixed, 3 with help, 5
      // disabled. Reordering the markup breaks those comparisons.
      const list = await boxes(
        `<div style="display: flex; flex-direction: column; gap: 8px">` +
          `<${tag}>Unchecked</${tag}><${tag} checked>Checked</${tag}><${tag} indeterminate>Mixed</${tag}>` +
          `<${tag} helper-text="Shown under the box">With help</${tag}>` +
          `<${tag} required error-text="Please agree">With an error</${tag}>` +
          `<${tag} disabled>Disabled</${tag}><${tag} disabled checked>Disabled and checked</${tag}>` +
          `<${tag} aria-label="Icon only"></${tag}></div>`,
      );
      expect(await audit()).toEqual([]);
      await saveScreenshot(`checkbox-${scheme}`, fixture);
      const [plain, checked] = list;
      const box = (el: CheckboxElement) =>
        getComputedStyle(el.shadowRoot!.querySelector('.control')!).backgroundColor;
      await userEvent.hover(plain!);
      // Box 3 is also unchecked but not under the pointer, so it serves as the resting fill. The
      // pressed check below uses the mixed box likewise, since mixed and checked share one fill at
      // rest.
      expect(box(plain!)).not.toBe(box(list[3]!));
      expect(await audit()).toEqual([]);
      await holdPointerOn(checked!, async () => {
        expect(box(checked!)).not.toBe(box(list[2]!));
        expect(await audit()).toEqual([]);
      });
      plain!.focus();
      // The key press makes the focus count as keyboard focus, which the sheet's :focus-visible
      // outline needs. It also checks the box.
      await userEvent.keyboard(' ');
      expect(getComputedStyle(plain!.shadowRoot!.querySelector('.control')!).outlineStyle).toBe('solid');
      expect(await audit()).toEqual([]);
      await userEvent.hover(list[5]!);
      expect(getComputedStyle(list[5]!).cursor).toBe('not-allowed');
      expect(await audit()).toEqual([]);
    },
  );

  it('greys a disabled box and its label in forced colours', async () => {
    const list = await boxes(`<${tag} checked>Remember</${tag}><${tag} checked disabled>Remember</${tag}>`);
    const control = (el: CheckboxElement) => getComputedStyle(el.shadowRoot!.querySelector('.control')!);
    // Colours are read inside the callback, while forced colours are in effect. Both boxes are
    // checked with the same label, so only the disabled state can make the two strings differ.
    const [on, off] = await inForcedColours(async () => {
      await saveScreenshot('checkbox-forced-colours', fixture);
      return list.map((el) => `${getComputedStyle(el).color} ${control(el).borderTopColor}`);
    });
    expect(on).not.toBe(off);
  });
});
