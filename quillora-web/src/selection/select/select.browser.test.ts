/*
 * Drives the select element in a real page, through its markup, its properties and actual keys and
 * clicks, and reads back what a user, a form or an accessibility tree would get. The elements are
 * defined once at load, and each test then puts its own markup into one shared fixture. Direction,
 * top margin and viewport go back to their defaults after a test, but a width, height or display
 * set on the fixture is the test's own to undo. Where an open list is measured, the test waits for
 * the list's sizing pass first, since that pass runs some time after the opening.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { registerTypography } from '../../content/typography/typography.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  accessibilityNodes,
  fieldLook,
  inForcedColours,
  inkOf,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  mount,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { DialogElement, dialogDefinition } from '../../overlays/dialog/dialog.ts';
import { optionDefinition } from '../option/option.ts';
import { SelectElement, selectDefinition, type SelectedValueChangeDetail } from './select.ts';

// The elements have to be defined before markup is mounted. The tag is asked of the registry
// instead of being written out, and the first test pins it to its literal name.
registerTypography();
registerSvgIcon();
registerIconButton();
defineFoundationElements({}, optionDefinition, selectDefinition, dialogDefinition);
const tag = tagNameFor(SelectElement).toLowerCase();

// The placement tests count on this 800 by 800 window: their margins and the sides they expect are
// worked out against it.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 800);
});
// Runs after a failed test too, so a test may leave its direction, margin or viewport changed.
// Styles not named here, such as the fixture's width, would leak into the next test unless the
// test clears them.
afterEach(async () => {
  cleanUp();
  fixture.removeAttribute('dir');
  fixture.style.marginTop = '';
  await page.viewport(800, 800);
});

/**
 * Each value is the text in lower case, and no option is marked. A select holding these as they
 * are starts on index 0, "apple"; tests that need a marked or disabled option replace a piece of
 * this string.
 */
const OPTIONS = ['Apple', 'Banana', 'Cherry']
  .map((t) => `<quillora-option value="${t.toLowerCase()}">${t}</quillora-option>`)
  .join('');
const selects = (markup: string) => mount<SelectElement>(markup, tag);
const listbox = (el: SelectElement) => el.shadowRoot!.querySelector<HTMLElement>('.listbox')!;
const control = (el: SelectElement) => el.shadowRoot!.querySelector<HTMLElement>('.control')!;

/** Opens the list and waits until its list pass has run and a further frame brings no other. */
async function openList(el: SelectElement): Promise<void> {
  // The spy goes on before the click so that the first pass is counted. It still calls the real
  // method, so the list is sized as usual.
  const pass = vi.spyOn(el, 'resizeListbox');
  await userEvent.click(control(el));
  await vi.waitFor(() => expect(el.open).toBe(true));
  // Counts the runs, lets frames pass and counts again. One run before and two after compares
  // [true, 2] with [true, 1], which fails, and the wait tries again; it ends once at least one
  // pass has run and the count stands still.
  await vi.waitFor(async () => {
    const runs = pass.mock.calls.length;
    await frames();
    expect([runs > 0, pass.mock.calls.length]).toEqual([true, runs]);
  });
  pass.mockRestore();
}

describe('the select', () => {
  it('is registered under its default tag and shows label, value, icon and helper text', async () => {
    const [el] = await selects(`<${tag} label="Fruit" helper-text="Pick one">${OPTIONS}</${tag}>`);
    expect(tag).toBe('quillora-select');
    const shadow = el!.shadowRoot!;
    expect([el!.getAttribute('role'), el!.getAttribute('aria-label'), el!.getAttribute('tabindex')]).toEqual([
      'combobox',
      'Fruit',
      '0',
    ]);
    expect(shadow.querySelector('.label')!.localName).toBe('quillora-typography');
    expect(shadow.querySelector('.helper-text')!.getAttribute('color')).toBe('type-color-secondary');
    // Nothing here gives a value or marks an option, so the default falls to the first one.
    expect(shadow.querySelector('.selected-value')!.textContent!.trim()).toBe('Apple');
    expect(getComputedStyle(el!).width).toBe('250px');
  });

  it.each([
    ['its label', '', ['Vegetable', null]],
    ['its own aria-label', ' aria-label="Produce"', ['Produce', 'Produce']],
  ])('takes its accessible name from %s, as the label changes and is cleared', async (_case, own, names) => {
    const [el] = await selects(`<${tag} label="Fruit"${own}>${OPTIONS}</${tag}>`);
    const seen: (string | null)[] = [];
    // Clearing the label has to take away the name it gave, so the second reading is null and not
    // an empty string. A name the page wrote itself outlasts both changes.
    for (const label of ['Vegetable', '']) {
      el!.label = label;
      await el!.updateComplete;
      seen.push(el!.getAttribute('aria-label'));
    }
    expect(seen).toEqual(names);
  });

  it('is named by a label given as it connects, before its first update, and by the later ones', async () => {
    // Written straight into the page, the element is built and connected within this statement,
    // while its first update waits for a microtask. The next line therefore falls between the two,
    // a moment that awaiting the mount helper would let pass.
    fixture.innerHTML = `<${tag} label="Fruit">${OPTIONS}</${tag}>`;
    const el = fixture.firstElementChild as SelectElement;
    el.label = 'Vegetable';
    await el.updateComplete;
    const first = el.getAttribute('aria-label');
    el.label = 'Herb';
    await el.updateComplete;
    expect([first, el.getAttribute('aria-label')]).toEqual(['Vegetable', 'Herb']);
  });

  it.each([
    ['selected-value over value', ` selected-value="cherry" value="banana"`, '', 'cherry'],
    ['value over the markup', ` value="banana"`, ' selected', 'banana'],
    ['the markup over the first option', '', ' selected', 'cherry'],
    ['the first option', '', '', 'apple'],
  ])(
    'chooses its first value, and a reset of its form goes back to it: %s',
    async (_case, attributes, marked, expected) => {
      // Turns value="cherry" into value="cherry" selected in the marked cases, so the markup's
      // choice is the last option and differs from both the first option and the "banana" given as
      // a value.
      const options = OPTIONS.replace('value="cherry"', `value="cherry"${marked}`);
      const [el] = await selects(
        `<form><${tag} label="Fruit" name="fruit"${attributes}>${options}</${tag}></form>`,
      );
      await frames();
      const form = el!.closest('form')!;
      const seen = () => [el!.value, el!.selectedValue, new FormData(form).get('fruit')];
      expect(seen()).toEqual([expected, expected, expected]);
      el!.focus();
      // From index 0 there is nothing above to move to, so "apple" goes down; "banana" and
      // "cherry" go up.
      await userEvent.keyboard(expected === 'apple' ? '{ArrowDown}' : '{ArrowUp}');
      // Without a real change first, the reset below would prove nothing.
      expect(el!.value).not.toBe(expected);
      // The reset reaches the element before this call returns, so the value, the selected value
      // and the form's entry are read at once with no wait.
      form.reset();
      expect(seen()).toEqual([expected, expected, expected]);
    },
  );

  it('keeps a value written before it was defined, and its form sees it and every later choice', async () => {
    const late = 'quillora-late-select';
    fixture.innerHTML = `<form><${late} label="Fruit" name="fruit">${OPTIONS}</${late}></form>`;
    const el = fixture.querySelector(late) as SelectElement;
    // On an element not yet defined this makes a plain own property. When the class arrives, Lit
    // removes it, as the property is declared, and writes it again through the setter at the first
    // update; otherwise it would go on hiding the accessor and the form would get no value.
    el.value = 'banana';
    // A class of its own, so this tag is still undefined while the page writes the value.
    const Late = class extends SelectElement {};
    // A constructor can be defined under one tag only, so the subclass needs a base name of its
    // own to give the tag used in the markup above.
    Object.defineProperty(Late, 'baseName', { value: 'late-select' });
    defineElement(Late, {});
    await frames();
    const form = fixture.querySelector('form')!;
    const seen = () => [el.value, el.displayValue, new FormData(form).get('fruit')];
    expect(seen()).toEqual(['banana', 'Banana', 'banana']);
    el.value = 'cherry';
    // Read without a wait: the setter moves the choice and tells the form in the same call.
    expect(seen()).toEqual(['cherry', 'Cherry', 'cherry']);
    // Not the markup's: a reset goes back to the first option, as for an autofilled field.
    form.reset();
    expect(seen()).toEqual(['apple', 'Apple', 'apple']);
  });

  it('writes only what a choice changes, and draws an option text that was replaced', async () => {
    fixture.innerHTML = `<${tag} label="Fruit">${OPTIONS}</${tag}>`;
    // Slot changes are reported in a later microtask, so a listener added right after the markup
    // still hears the first ones.
    const el = fixture.querySelector<SelectElement>(tag)!;
    const contentChanges = vi.fn();
    el.addEventListener('contentchange', contentChanges);
    await frames();
    const writes: string[] = [];
    const observer = new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName!)));
    // Watches the list element's own attributes and not its descendants, so the options changing
    // their selected state do not count as writes.
    observer.observe(listbox(el), { attributes: true });
    el.value = 'banana';
    await el.updateComplete;
    await frames();
    // Disconnecting drops records not yet delivered; the frames awaited before it let them arrive.
    observer.disconnect();
    // The options' first slot changes gave them nothing new; the closed list stayed hidden.
    expect([contentChanges.mock.calls.length, writes]).toEqual([0, []]);
    // Replacing the text swaps the text node, which the option's slot reports. The select's own
    // mutation observer watches text data and the label attribute, not added or removed nodes, so
    // the event comes once and not twice.
    el.children[1]!.textContent = 'Blueberry';
    await vi.waitFor(() =>
      expect(el.shadowRoot!.querySelector('.selected-value')!.textContent).toBe('Blueberry'),
    );
    expect(contentChanges).toHaveBeenCalledTimes(1);
  });

  // A framework edits a text node's data where it can: the slot's nodes stay the same ones.
  const labelled = (option: Element) => option.setAttribute('label', 'Blueberry');
  it.each([
    ['its text edited in place', '', (option: Element) => ((option.firstChild as Text).data = 'Blueberry')],
    ['a label given to it', '', labelled],
    // The edited option is found within this select, not among the page's around it.
    ['a label given to it, the select inside an option of another list', 'option', labelled],
  ])('shows the new text of the chosen option with %s', async (_, role, edit) => {
    const select = `<${tag} label="Fruit" value="banana">${OPTIONS}</${tag}>`;
    // In the nested case the page has an outer element of role "option" around the select. The
    // search for the edited option starts at the option itself and so stops there before it could
    // reach the outer one.
    const [el] = await selects(
      role ? `<div role="listbox"><div role="${role}">${select}</div></div>` : select,
    );
    await vi.waitFor(() =>
      expect(el!.shadowRoot!.querySelector('.selected-value')!.textContent).toBe('Banana'),
    );
    // No slot change comes of these edits. The select's mutation observer gets a record for the
    // text node or for the option, walks up to the nearest option, checks that it is one of its
    // own and tells it that its content changed.
    edit(el!.children[1]!);
    await vi.waitFor(() =>
      expect(el!.shadowRoot!.querySelector('.selected-value')!.textContent).toBe('Blueberry'),
    );
    expect(el!.displayValue).toBe('Blueberry');
  });

  // An option without a value attribute is worth its text: the form sends what the field shows.
  it.each([
    ['its text edited in place', '', (option: Element) => ((option.firstChild as Text).data = 'Blueberry')],
    ['its text replaced', '', (option: Element) => (option.textContent = 'Blueberry')],
    [
      'its text edited in place, required',
      ' required',
      (option: Element) => ((option.firstChild as Text).data = 'Blueberry'),
    ],
  ])('sends the new text of a chosen option without a value, %s', async (_, required, edit) => {
    const options = ['Apple', 'Banana'].map((t) => `<quillora-option>${t}</quillora-option>`).join('');
    const [el] = await selects(
      `<form><${tag} label="Fruit" name="fruit"${required}>${options}</${tag}></form>`,
    );
    // Without a value attribute an option's value is its text, so this finds the second option by
    // "Banana".
    el!.value = 'Banana';
    const form = el!.closest('form')!;
    edit(el!.children[1]!);
    await vi.waitFor(() =>
      expect(el!.shadowRoot!.querySelector('.selected-value')!.textContent).toBe('Blueberry'),
    );
    // The edit makes the chosen option's value "Blueberry" while the select still holds "Banana".
    // Seeing the two differ, the select takes the value over again, and the form with it. For the
    // required select the validity is judged by the native select and its option copies, so these
    // are covered too.
    expect([el!.value, new FormData(form).get('fruit'), form.checkValidity()]).toEqual([
      'Blueberry',
      'Blueberry',
      true,
    ]);
  });

  it('with no options leaves value and selected-value empty', async () => {
    const [el] = await selects(`<${tag} label="Fruit"></${tag}>`);
    // With no selected option to read from, the value falls back to an empty string, not to null
    // or undefined.
    expect([el!.value, el!.selectedValue]).toEqual(['', '']);
  });

  // The form sees the validity of the native select that holds copies of the options.
  const validity = (el: SelectElement) => (el as unknown as { validity: ValidityState }).validity;
  it.each([
    ['required in markup', 'required', false],
    ['required later', '', true],
  ])(
    '%s: a placeholder choice leaves its form invalid until a value is chosen',
    async (_, attribute, later) => {
      const [el] = await selects(
        `<${tag} ${attribute}><quillora-option value="">Pick</quillora-option>${OPTIONS}</${tag}>`,
      );
      if (later) {
        // The placeholder is chosen here already; a select that is not required is valid whatever
        // it holds.
        expect(validity(el!).valid).toBe(true);
        el!.required = true;
      }
      await vi.waitFor(() => expect(validity(el!).valueMissing).toBe(true));
      el!.value = 'banana';
      expect([validity(el!).valid, el!.required]).toEqual([true, true]);
      // The empty value picks the placeholder again, which is valid while the select is not
      // required. Requiring it once more must find that choice missing at once, so the native
      // select has to have followed the choice in the meantime and not kept "banana".
      el!.required = false;
      el!.value = '';
      expect(validity(el!).valid).toBe(true);
      el!.required = true;
      expect(validity(el!).valueMissing).toBe(true);
    },
  );

  it('makes its native select only to judge a required choice, and a choice still clears a validity set from outside', async () => {
    const [plain, required] = await selects(
      `<form><${tag} name="a">${OPTIONS}</${tag}><${tag} name="b" required>${OPTIONS}</${tag}></form>`,
    );
    const form = fixture.querySelector('form')!;
    // With element internals a select that is not required has no native select at all, while the
    // required one holds a copy of each of its three options.
    expect([plain!.proxy, required!.proxy?.options.length]).toEqual([undefined, 3]);
    // The custom error makes the select invalid without a native select. The next written value is
    // judged, and as there is a validity to clear, the native select is now made; it stays without
    // copies, hence the length 0 below, because the select is still not required.
    plain!.setValidity({ customError: true }, 'Not this one');
    expect(form.checkValidity()).toBe(false);
    plain!.value = 'banana';
    expect([validity(plain!).valid, plain!.proxy?.options.length]).toEqual([true, 0]);
    plain!.disabled = true;
    // Requiring the select fills the existing, empty native select: three copies, the current
    // choice "banana", and the disabled state set just before.
    plain!.required = true;
    expect([plain!.proxy?.options.length, plain!.proxy?.value, plain!.proxy?.disabled]).toEqual([
      3,
      'banana',
      true,
    ]);
    // A disabled control is left out of form data and of validation, so it is enabled again before
    // both are read.
    plain!.disabled = false;
    expect([Object.fromEntries(new FormData(form)), form.checkValidity()]).toEqual([
      { a: 'banana', b: 'apple' },
      true,
    ]);
  });

  it('chooses by keys, copies selected-value into value, and reports selected-value-change only with its slot', async () => {
    const [plain, custom] = await selects(
      `<${tag} label="A">${OPTIONS}</${tag}><${tag} label="B">${OPTIONS}<span slot="selected-value">x</span></${tag}>`,
    );
    const seen: SelectedValueChangeDetail[] = [];
    const changes: string[] = [];
    // Both listeners sit on the fixture, so they catch the events of either select as these bubble
    // up.
    fixture.addEventListener('selected-value-change', (e) => seen.push((e as CustomEvent).detail));
    fixture.addEventListener('change', (e) => changes.push((e.target as SelectElement).value));
    plain!.focus();
    // On a closed list an arrow chooses and reports at once: the index has no opening to be
    // compared with, so the move to index 1 counts as a change and "change" is sent.
    await userEvent.keyboard('{ArrowDown}');
    expect([plain!.value, changes]).toEqual(['banana', ['banana']]);
    // A choice written from code must not be reported: the list of reports further down holds the
    // arrow key's entry alone.
    custom!.selectedValue = 'cherry';
    expect(custom!.value).toBe('cherry');
    custom!.focus();
    await userEvent.keyboard('{Enter}');
    expect(custom!.open).toBe(true);
    await userEvent.keyboard('{ArrowUp}');
    // From "cherry" at index 2 the arrow moves to "banana" at index 1, and the report comes while
    // the list is still open. The single entry also shows that the select without the slot
    // reported nothing when its own choice moved.
    expect(seen).toEqual([{ value: 'banana', displayValue: 'Banana', selectedIndex: 1 }]);
    // Closing keeps the choice already reported, so no second report may follow.
    await userEvent.keyboard('{Enter}');
    expect(custom!.open).toBe(false);
    expect(seen.length).toBe(1);
  });

  it('does not open on a click on its label or helper text', async () => {
    const [el] = await selects(`<${tag} label="Fruit" helper-text="Help">${OPTIONS}</${tag}>`);
    await userEvent.click(el!.shadowRoot!.querySelector('.label')!);
    await userEvent.click(el!.shadowRoot!.querySelector('.helper-text')!);
    expect(el!.open).toBe(false);
    // Shows that the select does open on a click, so the two clicks before it were really ignored.
    await userEvent.click(control(el!));
    expect(el!.open).toBe(true);
  });

  it('shows each option with its start, content and end whenever its list shows it, and one moved out of it', async () => {
    const ICON = `<quillora-option value="a"><quillora-svg slot="start" aria-hidden="true"></quillora-svg>Apple</quillora-option>`;
    const HIDDEN = `<quillora-option value="h" hidden>Hidden</quillora-option>`;
    const [closed, multiple] = await selects(
      `<${tag}>${ICON}${OPTIONS}${HIDDEN}</${tag}><${tag} multiple>${ICON}</${tag}>`,
    );
    // Gives the parts an option has drawn, in order, and the name of the slot its icon landed in.
    // The second is null both for an option without an icon and for an icon that has no slot to go
    // to yet.
    const shown = (option: Element) => [
      [...option.shadowRoot!.children].map((area) => area.getAttribute('part')).join(),
      option.querySelector('quillora-svg')?.assignedSlot?.name ?? null,
    ];
    const all = (el: SelectElement) =>
      [...el.querySelectorAll('quillora-option')].map((option) => shown(option)[0]);
    const first = (el: SelectElement) => el.querySelector('quillora-option')!;
    // A select with several choices shows its list in place, so its option must be drawn without
    // any opening.
    expect(shown(first(multiple!))).toEqual(['start,content,end', 'start']);
    await openList(closed!);
    // Five are the option with the icon, the three fruits and the hidden one, which is drawn like
    // the others.
    expect(all(closed!)).toEqual(Array(5).fill('start,content,end'));
    expect(shown(first(closed!))).toEqual(['start,content,end', 'start']);
    // Added to the open list, and moved out of a closed one.
    closed!.insertAdjacentHTML('beforeend', ICON);
    await vi.waitFor(() => expect(all(closed!)).toEqual(Array(6).fill('start,content,end')));
    const [other] = await selects(`<${tag}>${ICON}</${tag}>`);
    const list = document.createElement('div');
    fixture.append(list);
    list.append(first(other!));
    // No wait here: an option that leaves a closed list has to draw itself as it is moved.
    expect(shown(list.firstElementChild!)).toEqual(['start,content,end', 'start']);
    // Built apart and then put in the page, as a framework builds it, a shown list connects before
    // its options have drawn anything.
    const apart = document.createElement('div');
    apart.innerHTML = `<${tag} multiple>${ICON}</${tag}><${tag} open>${ICON}</${tag}>`;
    fixture.append(apart);
    await vi.waitFor(() =>
      expect([...apart.children].map((el) => shown(first(el as SelectElement)))).toEqual(
        Array(2).fill(['start,content,end', 'start']),
      ),
    );
  });

  it('shows the warning icon and the danger colour when error and success are both set', async () => {
    // With both states set, error wins: one icon, the danger colour and aria-invalid.
    const [el] = await selects(`<${tag} label="Fruit" helper-text="Help" error success>${OPTIONS}</${tag}>`);
    const shadow = el!.shadowRoot!;
    expect(shadow.querySelectorAll('.state-icon').length).toBe(1);
    expect(shadow.querySelector('.state-icon')!.innerHTML).toContain('svg');
    expect(shadow.querySelector('.helper-text')!.getAttribute('color')).toBe('type-color-danger');
    expect(el!.getAttribute('aria-invalid')).toBe('true');
    // Disabled in turn outranks error for the helper text's colour, and the select leaves the tab
    // order.
    el!.disabled = true;
    await frames();
    expect(shadow.querySelector('.helper-text')!.getAttribute('color')).toBe('type-color-disabled');
    expect(el!.hasAttribute('tabindex')).toBe(false);
  });

  it.each(['ltr', 'rtl'])(
    '%s: keeps its value and chevron at the padding, and the state icon clear of the chevron',
    async (dir) => {
      fixture.dir = dir;
      const els = await selects(
        ['', 'error', 'success']
          .map((state) => `<${tag} label="Fruit" ${state} value="apple">${OPTIONS}</${tag}>`)
          .join(''),
      );
      // Distances from the control's start edge, so both directions read alike.
      const insets = els.map((el) => {
        const box = control(el).getBoundingClientRect();
        // Returns the distances from the start edge and from the end edge, in that order, swapping
        // left and right for right-to-left. A select without a state has no icon, and null is
        // passed on.
        const from = (part: Element | null) => {
          if (!part) return null;
          const at = part.getBoundingClientRect();
          return dir === 'ltr'
            ? [at.left - box.left, box.right - at.right]
            : [box.right - at.right, at.left - box.left];
        };
        const shadow = el.shadowRoot!;
        const value = from(shadow.querySelector('.selected-value'))!;
        const chevron = from(shadow.querySelector('.indicator'))!;
        const icon = from(shadow.querySelector('.state-icon'));
        // The gap is what remains of the icon's end distance after the chevron's end distance and
        // its 16 px of width: an icon 35 px from the end edge gives 35 - 13 - 16 = 6.
        return {
          value: value[0],
          chevron: chevron[1],
          iconToChevron: icon ? icon[1] - chevron[1] - 16 : null,
        };
      });
      fixture.removeAttribute('dir');
      // 12 px of padding inside a 1 px border; the icon 6 px before the chevron.
      expect(insets).toEqual([
        { value: 13, chevron: 13, iconToChevron: null },
        { value: 13, chevron: 13, iconToChevron: 6 },
        { value: 13, chevron: 13, iconToChevron: 6 },
      ]);
    },
  );

  // The first two sizes share 24 px because the select turns "xsmall" into "small".
  it.each([
    ['xsmall', 24],
    ['small', 24],
    ['medium', 32],
    ['large', 40],
    ['xlarge', 48],
  ])('size %s gives the control and its options %i px', async (size, height) => {
    const [el] = await selects(`<${tag} label="Fruit" size="${size}">${OPTIONS}</${tag}>`);
    el!.open = true;
    await frames();
    expect(control(el!).getBoundingClientRect().height).toBe(height);
    expect(el!.querySelector('quillora-option')!.getBoundingClientRect().height).toBe(height);
  });

  it('warns of xsmall and of a size on an inline select in development builds only', async () => {
    const dev = watchConsole();
    const [small, inline] = await selects(
      `<${tag} size="xsmall">${OPTIONS}</${tag}><${tag} inline size="large">${OPTIONS}</${tag}>`,
    );
    // The attributes are corrected on the host as well as warned about: "xsmall" is rewritten, and
    // the size of an inline select is removed.
    expect([small!.getAttribute('size'), inline!.hasAttribute('size')]).toEqual(['small', false]);
    expect(firstArgs(dev.warn)).toEqual([
      'Quillora Select: The size `xsmall` is deprecated. It will be set to `small` instead.',
      'Quillora Select: Size attribute for Inline variants is deprecated. Inline only has 1 size.',
    ]);
    // The same markup outside development builds has to stay silent.
    const prod = watchConsole(false);
    await selects(`<${tag} size="xsmall">${OPTIONS}</${tag}><${tag} inline size="large">${OPTIONS}</${tag}>`);
    expect(firstArgs(prod.warn)).toEqual([]);
  });
});

describe('placement of the list', () => {
  // Twenty options of 32 px would take 640 px, more than the list's limit, so the height is
  // decided by the limit or by the room and not by the content.
  const many = Array.from(
    { length: 20 },
    (_, i) => `<quillora-option value="v${i}">Option ${i}</quillora-option>`,
  ).join('');

  it('opens below with the stylesheet limit where there is room', async () => {
    const [el] = await selects(`<${tag} label="Fruit">${many}</${tag}>`);
    await openList(el!);
    expect(el!.position).toBe('below');
    // 9.5 options of 32 px.
    expect(listbox(el!).style.maxHeight).toBe('304px');
    // The 1 px of play allows the list to overlap the control's border.
    expect(listbox(el!).getBoundingClientRect().top).toBeGreaterThanOrEqual(
      control(el!).getBoundingClientRect().bottom - 1,
    );
  });

  it('opens above near the window bottom', async () => {
    // The control starts at least 600 px down an 800 px window, which leaves under 200 px below
    // it, too little for the 304 px limit, while the room above holds it in full.
    fixture.style.marginTop = '600px';
    const [el] = await selects(`<${tag} label="Fruit">${many}</${tag}>`);
    await openList(el!);
    expect(el!.position).toBe('above');
    expect(listbox(el!).style.maxHeight).toBe('304px');
    expect(listbox(el!).getBoundingClientRect().bottom).toBeLessThanOrEqual(
      control(el!).getBoundingClientRect().top + 1,
    );
  });

  it('takes the larger side less 2 px when neither fits', async () => {
    await page.viewport(800, 400);
    fixture.style.marginTop = '120px';
    const [el] = await selects(`<${tag}>${many}</${tag}>`);
    await openList(el!);
    const rect = control(el!).getBoundingClientRect();
    // The expected side and height come from the control's measured place. A control standing from
    // 120 to 152 px in this 400 px window would have 120 px above and 248 px below, so the list
    // would open below with a limit of 246 px.
    const below = document.documentElement.clientHeight - rect.bottom;
    expect(el!.position).toBe(below > rect.top ? 'below' : 'above');
    expect(listbox(el!).style.maxHeight).toBe(`${Math.max(0, Math.max(below, rect.top) - 2)}px`);
  });

  it('widens for a long option and right-aligns near the window edge', async () => {
    const long =
      '<quillora-option value="l">A very long option text that will never fit in the control at all</quillora-option>';
    const [el] = await selects(`<${tag} label="Fruit">${OPTIONS}${long}</${tag}>`);
    await openList(el!);
    expect([listbox(el!).style.width, listbox(el!).style.maxWidth]).toEqual(['max-content', '480px']);
    expect(listbox(el!).style.left).toBe('');
    await page.viewport(420, 800);
    // Called directly, the pass runs at once and the styles can be read on the next line. In a 420
    // px window the widened list no longer fits from the control's left edge, so it is held by its
    // right edge instead.
    el!.resizeListbox();
    expect([listbox(el!).style.left, listbox(el!).style.right]).toEqual(['unset', '0px']);
  });

  // A 320 px window: the widened list stays inside it, its long option cut with an ellipsis.
  it.each(['ltr', 'rtl'])(
    'keeps a list widened for a long option inside a narrow window, %s',
    async (dir) => {
      await page.viewport(320, 480);
      fixture.dir = dir;
      const long =
        '<quillora-option value="l">A very long option text that will never fit in the control at all</quillora-option>';
      const [el] = await selects(`<${tag} label="Fruit" style="width: 250px">${OPTIONS}${long}</${tag}>`);
      await openList(el!);
      const box = listbox(el!).getBoundingClientRect();
      fixture.removeAttribute('dir');
      // The last check rules out an easy pass: a list that had not been widened at all would also
      // stay inside the window.
      expect([box.left >= 0, box.right <= innerWidth, box.width > 250]).toEqual([true, true, true]);
    },
  );

  // As wide as its content, a fit-content or inline select still keeps to its box.
  it.each([
    ['ltr', ''],
    ['rtl', ''],
    ['ltr', 'fit-content'],
    ['rtl', 'fit-content'],
    ['rtl', 'inline'],
  ])('keeps to a box narrower than its own width, its value cut, %s %s', async (dir, variant) => {
    fixture.dir = dir;
    fixture.style.width = '180px';
    // Marked as selected, the long text stands in the control itself, so the control is what has
    // to give way in the 180 px box.
    const long = '<quillora-option value="l" selected>A long option text that is cut</quillora-option>';
    const [el] = await selects(`<${tag} ${variant} label="Fruit">${OPTIONS}${long}</${tag}>`);
    const value = el!.shadowRoot!.querySelector('.selected-value')!;
    const [box, host, field] = [fixture, el!, control(el!)].map((e) => e.getBoundingClientRect());
    const seen = [
      host.left >= box.left,
      host.right <= box.right,
      field.left >= box.left,
      field.right <= box.right,
      value.scrollWidth > value.clientWidth,
    ];
    fixture.removeAttribute('dir');
    // The shared clean-up does not reset the width, so it is cleared before the expectations; a
    // failing one would otherwise leave the narrow box to the next test.
    fixture.style.width = '';
    expect(seen).toEqual([true, true, true, true, true]);
    expect(await audit()).toEqual([]);
  });

  // [label, chosen text, whether the label stays on one line, whether the value is cut]
  it.each([
    ['Pick', 'A long option text that is cut short here', true, true],
    ['Rows shown on each page of this long table', '10', false, false],
  ])('fit-content beside %j keeps the shorter one whole in a narrow box', async (label, text, line, cut) => {
    fixture.style.width = '220px';
    const [el] = await selects(
      `<${tag} fit-content label="${label}"><quillora-option value="a" selected>${text}</quillora-option></${tag}>`,
    );
    const root = el!.shadowRoot!;
    const [value, caption] = ['.selected-value', '.label'].map((part) => root.querySelector(part)!);
    const [box, field] = [fixture, control(el!)].map((e) => e.getBoundingClientRect());
    // Label and value share 220 px. "Pick" stays on one line, read here as a height under 24 px,
    // while the long value is cut; the long label wraps so that "10" stays whole.
    const seen = [
      field.left >= box.left && field.right <= box.right,
      caption!.getBoundingClientRect().height < 24,
      value!.scrollWidth > value!.clientWidth,
    ];
    fixture.style.width = '';
    expect(seen).toEqual([true, line, cut]);
  });

  // Stretched by a flex column, a fit-content or inline select keeps its control to its value.
  it.each(['fit-content', 'inline'])(
    'keeps a %s control to its value in a stretched host',
    async (variant) => {
      fixture.style.display = 'flex';
      fixture.style.flexDirection = 'column';
      const [el] = await selects(
        `<${tag} ${variant} label="Rows"><quillora-option value="a" selected>10</quillora-option></${tag}>`,
      );
      // Measured before the flex styles are cleared, as clearing them lays the select out again.
      const width = control(el!).getBoundingClientRect().width;
      fixture.style.display = fixture.style.flexDirection = '';
      expect(width).toBeLessThan(100);
    },
  );

  it('is never widened for long options when inline', async () => {
    const long =
      '<quillora-option value="l">A very long option text that will never fit in the control at all</quillora-option>';
    const [el] = await selects(`<${tag} inline label="Fruit">${OPTIONS}${long}</${tag}>`);
    await openList(el!);
    // An empty inline width means that the list pass left the width to the stylesheet.
    expect(listbox(el!).style.width).toBe('');
  });
});

describe('in a dialog', () => {
  async function inDialog(attributes: string) {
    // The 120 px block above and the 900 px block below the select make the dialog's body tall
    // enough to scroll while the control stays in view.
    fixture.innerHTML =
      `<quillora-dialog><h2 slot="title">Settings</h2><div style="height: 120px"></div>` +
      `<${tag} label="Fruit" ${attributes}>${OPTIONS}</${tag}><div style="height: 900px"></div></quillora-dialog>`;
    const dialog = fixture.querySelector<DialogElement>('quillora-dialog')!;
    await frames();
    dialog.show();
    // Waits until the focus is inside the dialog, either in its shadow tree or on its content.
    await vi.waitFor(() =>
      expect(dialog.shadowRoot!.activeElement ?? dialog.contains(document.activeElement)).toBeTruthy(),
    );
    const el = fixture.querySelector<SelectElement>(tag)!;
    // The dialog's box moves while it opens: measure once it has come to rest.
    await vi.waitFor(async () => {
      const before = el.getBoundingClientRect().top;
      await frames();
      expect(el.getBoundingClientRect().top).toBe(before);
    });
    return { dialog, el, body: dialog.shadowRoot!.querySelector<HTMLElement>('[part~="body"]')! };
  }

  it.each(['ltr', 'rtl'])(
    'with in-dialog, %s, stays at its control while the body scrolls, and lets go on removal',
    async (dir) => {
      fixture.dir = dir;
      const { el, body } = await inDialog('in-dialog');
      expect(el.parentDialogContent).toBe(body);
      await openList(el);
      const list = listbox(el);
      const at = () => [list.getBoundingClientRect().top, control(el).getBoundingClientRect().bottom];
      // A fixed list does not move with the scrolled body, so the select has to follow its control
      // by itself, which the scroll below checks.
      expect(list.style.position).toBe('fixed');
      // under the control, not at the window's edge
      const [box, under] = [list.getBoundingClientRect(), control(el).getBoundingClientRect()];
      expect([box.left - under.left, box.right - under.right].map(Math.round)).toEqual([0, 0]);
      const [top, bottom] = at();
      expect(top).toBeCloseTo(bottom!, 0);
      body.scrollTop = 60;
      // Scroll events come later, hence the wait. The list's top must rise by the 60 px scrolled,
      // and the next check compares it with where the control now ends, so list and control have
      // moved together.
      await vi.waitFor(() => expect(at()[0]).toBeCloseTo(bottom! - 60, 0));
      expect(at()[0]).toBeCloseTo(at()[1]!, 0);
      expect(list.style.width).toBe(`${control(el).getBoundingClientRect().width}px`);
      el.remove();
      // Removal must clear the inline placement and drop the scroll clean-up within the same call;
      // a select put back elsewhere would otherwise keep a fixed list at its old place.
      expect([
        list.style.position,
        list.style.top,
        list.style.left,
        list.style.right,
        el.dialogScrollCleanup,
      ]).toEqual(['', '', '', '', undefined]);
    },
  );

  it('without in-dialog listens to nothing', async () => {
    const { el } = await inDialog('');
    await openList(el);
    expect([el.parentDialogContent, el.dialogScrollCleanup, listbox(el).style.position]).toEqual([
      null,
      undefined,
      '',
    ]);
  });
});

describe('look and audit', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe closed, open, hovered, disabled and in its states, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.style.height = '420px';
      const [open, , , disabled] = await selects(
        `<${tag} label="Open" helper-text="Help">${OPTIONS}</${tag}>` +
          `<${tag} label="Error" helper-text="Wrong" error>${OPTIONS}</${tag}>` +
          `<${tag} label="Success" helper-text="Fine" success>${OPTIONS}</${tag}>` +
          `<${tag} label="Disabled" disabled>${OPTIONS}</${tag}>` +
          `<${tag} label="Inline" inline>${OPTIONS}</${tag}>`,
      );
      // WCAG exempts inactive controls from its contrast rule, so the disabled select is handed to
      // the audit as an exception.
      const exempt = [disabled!];
      expect(await audit(exempt)).toEqual([]);
      // The first audit saw the lists closed; this opening and the hover add the states that show
      // only in an open list.
      await openList(open!);
      await userEvent.hover(open!.querySelectorAll('quillora-option')[1]!);
      expect(await audit(exempt)).toEqual([]);
      await saveScreenshot(`select-${scheme}`, fixture);
      fixture.style.height = '';
    },
  );

  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)(
    'draws focused, error, disabled and the chosen option apart in forced colours, %s %s',
    async (scheme, dir) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.dir = dir;
      fixture.style.height = '420px';
      // One option is chosen, one disabled and one left plain, so the open list has three states
      // to tell apart.
      const options = OPTIONS.replace('"banana"', '"banana" selected').replace(
        '"cherry"',
        '"cherry" disabled',
      );
      // Each entry carries the closing quote of its label attribute, so further attributes can
      // follow it: 'Error" error' becomes label="Error" error.
      const all = await selects(
        ['Focused"', 'At rest"', 'Error" error', 'Disabled" disabled', 'Open"']
          .map((label) => `<${tag} label="${label}>${options}</${tag}>`)
          .join(''),
      );
      const seen = await inForcedColours(async () => {
        // The focus comes from the keyboard, as the focus-visible state awaited next is what draws
        // the focus look.
        await userEvent.tab();
        await vi.waitFor(() => expect(all[0]!.matches(':focus-visible')).toBe(true));
        const label = (el: Element) =>
          getComputedStyle(
            el.shadowRoot!.querySelector('.label')!.shadowRoot!.querySelector('[part="text"]')!,
          ).color;
        const looks = all.slice(0, 4).map((el) => fieldLook(el, '.control'));
        // at rest and disabled: the label's own text too
        looks.push(...[1, 3].map((i) => label(all[i]!)));
        // Opened last, since the click takes the focus from the first select, whose focused look
        // has been read by now.
        await openList(all[4]!);
        await saveScreenshot(`select-forced-colours-${scheme}-${dir}`, fixture);
        return [looks, [...all[4]!.querySelectorAll('quillora-option')].map(inkOf)].map(
          (l) => new Set(l).size,
        );
      });
      fixture.removeAttribute('dir');
      fixture.style.height = '';
      // Four field looks and two label colours make six, and three options make three. The sets
      // drop duplicates, so two states that look the same would lower a count.
      expect(seen).toEqual([6, 3]);
    },
  );
});

it('its helper text, an error message among them, is the description of its combobox', async () => {
  const [el] = await selects(
    `<${tag} label="Colour" error helper-text="Pick a colour">${OPTIONS}</${tag}><${tag} label="Size" fit-content helper-text="Unseen">${OPTIONS}</${tag}>`,
  );
  // Reads the browser's accessibility tree and not attributes, so it checks the description a
  // screen reader is given.
  const descriptions = async () =>
    (await accessibilityNodes())
      .filter((node) => node.role?.value === 'combobox')
      .map((node) => `${node.name?.value}: ${node.description?.value ?? ''}`);
  // The fit-content select does not show its helper text, so its description must stay empty.
  await vi.waitFor(async () => expect(await descriptions()).toEqual(['Colour: Pick a colour', 'Size: ']));
  el!.helperText = 'Choose one of three';
  await vi.waitFor(async () => expect(await descriptions()).toContain('Colour: Choose one of three'));
  el!.removeAttribute('helper-text');
  // The entry is matched whole, so "Colour: " is found only once the description is really gone,
  // not as the start of the earlier one.
  await vi.waitFor(async () => expect(await descriptions()).toContain('Colour: '));
});
