/*
 * Drives the autocomplete in a live browser page and checks what a user, a page script and
 * assistive technology get from it. The tests put markup into one shared fixture, act through
 * pointer, keyboard or the element's own properties, and read the result back from the shadow
 * root, the slotted options and the events that reach the fixture. Much of the element's work
 * lands some frames later, so a result is read after frames() or polled until it holds. The
 * fixture, the viewport and the listener controller outlive a test, and afterEach puts them back
 * for the next one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  accessibilityNodes,
  fieldLook,
  inForcedColours,
  insertTokenSheet,
  LTR_LIGHT_RTL_DARK,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { DialogElement, dialogDefinition } from '../../overlays/dialog/dialog.ts';
import '../../react/selection/register-autocomplete.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fixture,
  frames,
  watchConsole,
} from '../../text-entry/fixtures/field-page.ts';
import { holdPointerOn } from '../fixtures/pointer.ts';
import { ChipElement } from '../chip/chip.ts';
import { OptionElement } from '../option/option.ts';
import {
  AutocompleteElement,
  type AutocompleteChangeDetail,
  type AutocompleteInputDetail,
} from './autocomplete.ts';

// Beside the autocomplete's family, the dialog a case opens it in.
defineFoundationElements({}, dialogDefinition);
/**
 * Lower case, because the name is used both as a selector and in markup, and is compared with the
 * literal tag in the first test.
 */
const tag = tagNameFor(AutocompleteElement).toLowerCase();

// The placement tests count on this window size: a field pushed down by 600px has less than 200px
// left under it.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 800);
});
// Listeners the tests add to the fixture, removed after each.
let listening = new AbortController();
/**
 * The signal is read when a listener is added, so a listener belongs to the test that is running
 * at that moment and goes away with that test's controller.
 */
const on = (type: string, listener: (event: Event) => void) =>
  fixture.addEventListener(type, listener, { signal: listening.signal });
afterEach(async () => {
  listening.abort();
  // An aborted signal stays aborted, and addEventListener ignores a listener that comes with one.
  // Without a fresh controller the next test would record nothing.
  listening = new AbortController();
  cleanUp();
  fixture.removeAttribute('dir');
  fixture.style.marginTop = '';
  fixture.style.height = '';
  await page.viewport(800, 800);
});

/**
 * Chosen so that one short text tells the matching rules apart. "ap" begins Apple and, in another
 * case, APRICOT, but sits in the middle of Grape. "pp" is found inside Apple and begins none of
 * them.
 */
const FRUIT = ['Apple', 'APRICOT', 'Banana', 'Grape'];
/**
 * The extra attributes are looked up by label and pasted straight after the value, so each string
 * has to bring its own leading space, as in ' selected'. Nothing is escaped, so labels must be
 * plain text.
 */
const optionsOf = (labels: readonly string[], extra: Record<string, string> = {}) =>
  labels
    .map(
      (label) =>
        `<quillora-option value="${label.toLowerCase()}"${extra[label] ?? ''}>${label}</quillora-option>`,
    )
    .join('');
const LABELS = 'clear-button-label="Clear" toggle-button-label="Show options"';

/**
 * Replaces whatever the fixture held and comes back only after some frames, when the options are
 * slotted and initial selections have been taken. Events sent during that time are over by then: a
 * test that wants them must listen on the fixture first, or write the markup itself.
 */
async function mount(attributes = '', options = optionsOf(FRUIT)): Promise<AutocompleteElement> {
  fixture.innerHTML = `<${tag} ${LABELS} ${attributes}><span slot="label">Fruit</span>${options}</${tag}>`;
  await frames();
  return fixture.querySelector<AutocompleteElement>(tag)!;
}

const field = (el: AutocompleteElement) => el.shadowRoot!.querySelector<HTMLInputElement>('.selected-value')!;
const listbox = (el: AutocompleteElement) => el.shadowRoot!.querySelector<HTMLElement>('.listbox')!;
/**
 * Finds by the exact label, capitals included. The assertion hides a miss, so a misspelt label
 * shows up later as an error on undefined.
 */
const optionNamed = (el: AutocompleteElement, label: string) =>
  [...el.querySelectorAll<OptionElement>('quillora-option')].find((o) => o.label === label)!;
/**
 * An option can be out of sight through its hidden property or through a class of that name, so
 * both are checked. Reading one alone could count an option the user cannot see.
 */
const visible = (el: AutocompleteElement) =>
  el.slottedOptions.filter((o) => !o.hidden && !o.classList.contains('hidden')).map((o) => o.label);
/**
 * These are the chips in the element's own shadow tree. A chip the page supplies in the "chips"
 * slot is a child of the host and has to be looked up there instead.
 */
const chipsOf = (el: AutocompleteElement) => [
  ...el.shadowRoot!.querySelectorAll<ChipElement>('.chip-list > *'),
];
const labels = (list: OptionElement[]) => list.map((o) => o.label);

/** "input" and "change" as they reach the page, in order: [type, value or labels, source]. */
function recordSelection(el: AutocompleteElement): unknown[][] {
  // The caller gets this same array and it keeps filling. To start counting afresh, a test sets
  // its length to 0; assigning a new array would cut it off from the listeners.
  const seen: unknown[][] = [];
  // On the fixture: the typing reports do not bubble.
  on('input', (e) => {
    // Native input events from the inner field also arrive here, retargeted to the host, but their
    // detail is the number 0. Testing detail for truth keeps them out and leaves the element's own
    // reports.
    const detail = (e as CustomEvent<AutocompleteInputDetail>).detail;
    if (e.target === el && detail) seen.push(['input', detail.value, detail.source]);
  });
  // No such test is needed here: a native change event is not composed, so the one from the inner
  // field stops at the shadow root and never arrives without a selectedOptions list.
  on('change', (e) =>
    seen.push(['change', labels((e as CustomEvent<AutocompleteChangeDetail>).detail.selectedOptions)]),
  );
  return seen;
}

/**
 * The click comes first because it focuses the field, and in the "select" variant it also opens
 * the list. The text goes through the keyboard helper's syntax, so a brace in it would be read as
 * the start of a key name. It is added to what the field already holds.
 */
async function typeInto(el: AutocompleteElement, text: string): Promise<void> {
  await userEvent.click(field(el));
  await userEvent.keyboard(text);
  await frames();
}

describe('the autocomplete', () => {
  it('is registered under its default tag and wires the combobox to its list', async () => {
    const el = await mount('placeholder="Pick"');
    expect(tag).toBe('quillora-autocomplete');
    const input = field(el);
    expect([
      input.getAttribute('role'),
      input.getAttribute('aria-controls'),
      input.getAttribute('aria-expanded'),
    ]).toEqual(['combobox', listbox(el).id, 'false']);
    expect(input.placeholder).toBe('Pick');
    // Four options are numbered 2 to 5 in a set of 5, so position 1 belongs to an entry that is
    // not among the slotted options. Code that turns a position into an index of slottedOptions
    // must allow for it.
    expect(el.slottedOptions.map((o) => o.getAttribute('aria-posinset'))).toEqual(['2', '3', '4', '5']);
    expect(
      el.slottedOptions.every((o) => o.getAttribute('aria-setsize') === '5' && o.id.startsWith('option-')),
    ).toBe(true);
    el.focus();
    // The document would name only the host as focused. Asking the shadow root shows that focus
    // was passed on to the inner field.
    expect(el.shadowRoot!.activeElement).toBe(input);
  });

  it('draws the glyphs of its clear and toggle buttons, the toggle turning as the list opens', async () => {
    const el = await mount();
    // Each button holds one icon element, whose own shadow tree draws the glyph's path.
    const drawn = () =>
      ['.clear-btn', '.chevron'].map((button) => {
        const icons = el.shadowRoot!.querySelectorAll(`${button} > *`);
        const path = icons[0]?.shadowRoot?.querySelector('.resolved-icon path');
        return [icons.length, path?.getAttribute('d') ?? null];
      });
    // The path is not there at once, so the reading is polled; until it is drawn, the second value
    // is null and does not match a string.
    await expect.poll(drawn).toEqual([
      [1, expect.any(String)],
      [1, expect.any(String)],
    ]);
    const closed = drawn()[1]![1];
    el.open = true;
    await expect.poll(() => drawn()[1]![1]).not.toBe(closed);
    // A glyph that had merely vanished would also differ from the closed one, so the path is
    // checked to be there as well.
    expect(drawn()[1]![1]).not.toBeNull();
  });

  it.each([
    ['ap', ['Apple', 'APRICOT'], false],
    ['', FRUIT, false],
    ['pp', [], true],
  ])('typing %j leaves %j visible (no-options entry %s)', async (text, shown, none) => {
    // The empty row types nothing, which shows the state before filtering. "pp" hides Apple
    // although Apple contains it, so the built-in filter matches from the start of the label, and
    // it ignores case, since "ap" keeps APRICOT.
    const el = await mount();
    if (text) await typeInto(el, text);
    expect(visible(el)).toEqual(shown);
    expect(labels(el.filteredOptions)).toEqual(text ? shown : FRUIT);
    const noOptions = el.noOptionsOption;
    expect([noOptions.hidden, noOptions.textContent]).toEqual([!none, 'No Options']);
  });

  it('with filtering disabled keeps every option, and the search variant Enter picks the first', async () => {
    const el = await mount('disable-filtering variant="search"');
    await typeInto(el, 'zz');
    // The two lists part ways here: "zz" matches nothing, so filteredOptions is empty, yet the
    // four options stay visible. Enter therefore has no match to take and falls back to the first
    // option shown.
    expect([visible(el), el.filteredOptions, el.open]).toEqual([FRUIT, [], true]);
    await userEvent.keyboard('{Enter}');
    expect(labels(el.selectedOptions)).toEqual(['Apple']);
  });

  it('takes a page filter function', async () => {
    const el = await mount();
    // The built-in filter would find nothing for "an", as no label begins with it. Banana turning
    // up shows that the page's function replaces that rule instead of narrowing its result.
    el.filterFunction = (text, option) => option.label.toLowerCase().includes(text.toLowerCase());
    await typeInto(el, 'an');
    expect(visible(el)).toEqual(['Banana']);
  });

  it('marks matches inside the options, redoes them as the text grows and leaves an avatar alone', async () => {
    const avatar = '<quillora-avatar slot="avatar" label="Apple">Ap</quillora-avatar>';
    // The avatar holds the same two letters that are typed, so a search through the whole option
    // would mark it too and break the page's element.
    const el = await mount(
      'highlight-inner-text',
      `<quillora-option value="a">${avatar}Apple</quillora-option>`,
    );
    const option = el.slottedOptions[0]!;
    const marks = () => [...option.querySelectorAll('.highlight')].map((m) => m.textContent);
    await typeInto(el, 'ap');
    expect(marks()).toEqual(['Ap']);
    const mark = option.querySelector<HTMLElement>('.highlight')!;
    // The label's text is split around the mark: "Ap" inside it and "ple" in the text after it.
    // When the text grows to "app" the old split has to be undone first, or the longer match would
    // straddle two nodes.
    expect(mark.nextSibling!.textContent).toBe('ple');
    expect(mark.style.backgroundColor).toBe('var(--orvo-highlight-background-color)');
    await userEvent.keyboard('p');
    expect(marks()).toEqual(['App']);
    expect(option.querySelector('quillora-avatar')!.innerHTML).toBe('Ap');
    expect(option.label).toBe('Apple');
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}');
    // With the text empty again, two children are left, the avatar and one text node. A count
    // above 2 would mean the pieces were not joined, and later matches across the old split would
    // be missed.
    expect([marks(), option.childNodes.length]).toEqual([[], 2]);
  });

  it('shows only the loading entry while loading', async () => {
    const el = await mount('loading');
    // Turned off and on again in the same turn, before the element has had a frame to settle. What
    // shows afterwards must follow the last value and not work left over from the one between.
    el.loading = false;
    el.loading = true;
    await frames();
    expect([el.loadingOption.hidden, el.noOptionsOption.hidden]).toEqual([false, true]);
    expect(el.loadingOption.querySelector('*')!.getAttribute('variant')).toBe('rectangle');
    expect(el.slottedOptions.every((o) => o.hidden)).toBe(true);
    el.loading = false;
    await frames();
    expect([el.loadingOption.hidden, el.slottedOptions.some((o) => o.hidden)]).toEqual([true, false]);
  });
});

describe('single mode', () => {
  it('selects by click, restores the label on blur, and sends the sources', async () => {
    const el = await mount();
    const seen = recordSelection(el);
    await userEvent.click(field(el));
    expect(el.open).toBe(true);
    await userEvent.click(optionNamed(el, 'Apple'));
    // After a choice the text is the label but the filter is empty, so opening the list again
    // would offer the full set. The value is "Apple", the label, and not the option's own "apple".
    expect([field(el).value, el.filter, el.open, el.value]).toEqual(['Apple', '', false, 'Apple']);
    // Five Backspaces remove the five letters of "Apple", then "Ban" filters the list down to
    // Banana. Nothing is chosen, so leaving the field has to bring the old label back.
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}Ban');
    expect(visible(el)).toEqual(['Banana']);
    await userEvent.click(document.body);
    expect([field(el).value, el.filter]).toEqual(['Apple', 'Apple']);
    // The restored text is reported by an input event without a source and with no change event
    // after it, because the selection stayed as it was.
    expect(seen).toEqual([
      ['input', 'Apple', 'click'],
      ['change', ['Apple']],
      ['input', 'Apple', undefined],
    ]);
    // On blur the restored label becomes the filter too, unlike after a click on an option, so
    // only Apple passes it.
    expect(visible(el)).toEqual(['Apple']);
  });

  it('without a selection, drops the typed text on blur and clears with source "blur"', async () => {
    const el = await mount();
    const seen = recordSelection(el);
    await typeInto(el, 'x');
    // Drops what was recorded while typing, so that the list below holds the events of leaving the
    // field and nothing else.
    seen.length = 0;
    await userEvent.click(document.body);
    // Two input events come from one blur: the first, without a source, is for the dropped text,
    // the second belongs to the clearing. The change event is sent although nothing had been
    // selected, so a listener cannot take it as proof that the selection differs.
    expect(seen).toEqual([
      ['input', '', undefined],
      ['input', '', 'blur'],
      ['change', []],
    ]);
  });

  it('takes options placed selected, the later one winning, each with its pair of events', async () => {
    // Listening starts before mount, since both options are taken while it waits. Apple is
    // selected and reported first, then Banana replaces it; the placeholder is emptied because
    // there is now a selection.
    const seen: unknown[][] = [];
    on('change', (e) =>
      seen.push(labels((e as CustomEvent<AutocompleteChangeDetail>).detail.selectedOptions)),
    );
    const el = await mount(
      'placeholder="Pick"',
      optionsOf(FRUIT, { Apple: ' selected', Banana: ' selected' }),
    );
    expect(seen).toEqual([['Apple'], ['Banana']]);
    expect([field(el).value, field(el).placeholder, optionNamed(el, 'Apple').selected]).toEqual([
      'Banana',
      '',
      false,
    ]);
  });

  it('makes a default option selected, keeps it, and passes the default role on', async () => {
    // Written out instead of calling mount, which would return after the first events had been
    // sent. Here the recorder is in place before the frames in which the default option is taken
    // up.
    fixture.innerHTML = `<${tag} ${LABELS}>${optionsOf(FRUIT, { Grape: ' default' })}</${tag}>`;
    const el = fixture.querySelector<AutocompleteElement>(tag)!;
    const seen = recordSelection(el);
    await frames();
    const grape = optionNamed(el, 'Grape');
    // The default option is reported twice, once for its selected state changing and once for its
    // attribute. A page that counts change events has to expect the same selection twice.
    expect(seen).toEqual([
      ['input', 'Grape', 'option-selected-change'],
      ['change', ['Grape']],
      ['input', 'Grape', 'attribute'],
      ['change', ['Grape']],
    ]);
    expect([grape.default, grape.selected, field(el).value]).toEqual([true, true, 'Grape']);
    // With a default there is no clear button: the selection can be exchanged for another option
    // but not taken away by the user.
    expect(el.shadowRoot!.querySelector('.clear-btn')).toBeNull();
    await userEvent.click(field(el));
    // The first Escape closes the list and the second empties the text. The selection is untouched
    // by either, and blur writes "Grape" back, whereas without a default an emptied field loses
    // its selection.
    await userEvent.keyboard('{Escape}{Escape}');
    expect(field(el).value).toBe('');
    await userEvent.click(document.body);
    expect(field(el).value).toBe('Grape');
    await userEvent.click(field(el));
    await userEvent.click(optionNamed(el, 'Banana'));
    // Choosing Banana moves the default along with the selection. Were it left on Grape, the next
    // blur with an empty text would have two candidates to restore.
    expect([
      grape.default,
      grape.selected,
      optionNamed(el, 'Banana').default,
      labels(el.selectedOptions),
    ]).toEqual([false, false, true, ['Banana']]);
  });

  it('follows an option the page selects while the list is closed, not while it is open', async () => {
    const el = await mount();
    // While the list is open, a selected flag set on an option from outside is not taken into
    // selectedOptions. Once it is closed the same assignment is followed, as Grape shows.
    el.open = true;
    optionNamed(el, 'Banana').selected = true;
    expect(el.selectedOptions).toEqual([]);
    el.open = false;
    optionNamed(el, 'Grape').selected = true;
    expect(labels(el.selectedOptions)).toEqual(['Grape']);
  });

  it('clears through the clear button and clear(), each with its source', async () => {
    const el = await mount('', optionsOf(FRUIT, { Apple: ' selected' }));
    const seen = recordSelection(el);
    const clicks: string[] = [];
    el.addEventListener('clear-click', () => clicks.push('clear-click'));
    await userEvent.click(field(el));
    const clear = el.shadowRoot!.querySelector<HTMLElement>('.clear-btn')!;
    expect([clear.getAttribute('has-selected-option'), getComputedStyle(clear).display !== 'none']).toEqual([
      'true',
      true,
    ]);
    await userEvent.click(clear);
    expect([seen, clicks, field(el).value, el.open]).toEqual([
      [
        ['input', '', 'clear-click'],
        ['change', []],
      ],
      ['clear-click'],
      '',
      false,
    ]);
    // The clear button took the focus when it was clicked, so it has to be handed back for the
    // user to go on typing.
    expect(el.shadowRoot!.activeElement).toBe(field(el));
    // Gives clear() something to remove; the events of this choice are then dropped from the
    // record.
    el.selectOption(optionNamed(el, 'Banana'), 'click');
    seen.length = 0;
    el.clear();
    expect(seen).toEqual([
      ['input', '', 'clear-function'],
      ['change', []],
    ]);
  });
});

describe('multiple mode', () => {
  it('shows closable chips, empties the text and honours the maximum', async () => {
    const el = await mount('multiple max-selectable-items="2"');
    const seen = recordSelection(el);
    for (const label of ['Apple', 'Banana']) {
      // Two letters are enough to leave one option, "Ap" aside, which also keeps APRICOT. The text
      // must be empty after each choice, or the next two letters would be added to the old ones
      // and match nothing.
      await typeInto(el, label.slice(0, 2));
      await userEvent.click(optionNamed(el, label));
      expect([el.open, field(el).value]).toEqual([false, '']);
    }
    expect(el.isMaxSelectableItemsReached).toBe(true);
    await userEvent.click(field(el));
    // At the maximum of 2 a click on a third option still closes the list, but selects nothing and
    // sends no input event: the record at the end holds two clicks, not three.
    await userEvent.click(optionNamed(el, 'Grape'));
    expect([labels(el.selectedOptions), el.open]).toEqual([['Apple', 'Banana'], false]);
    const chips = chipsOf(el);
    expect(
      chips.map((c) => [c.textContent, c.getAttribute('size'), c.closable, c.getAttribute('close-label')]),
    ).toEqual([
      ['Apple', 'small', true, 'Remove option Apple'],
      ['Banana', 'small', true, 'Remove option Banana'],
    ]);
    expect(seen.filter((e) => e[0] === 'input').map((e) => e[2])).toEqual(['click', 'click']);
  });

  it('deselects by a click on a selected option and by closing its chip', async () => {
    const el = await mount(
      'multiple max-selectable-items="2"',
      optionsOf(FRUIT, { Apple: ' selected', Banana: ' selected' }),
    );
    const seen = recordSelection(el);
    await userEvent.click(field(el));
    await userEvent.click(optionNamed(el, 'Apple'));
    expect(labels(el.selectedOptions)).toEqual(['Banana']);
    // The chips are redrawn some frames after the selection changes. Read too early, the first
    // chip could still be Apple's, and closing it would leave Banana selected.
    await frames();
    await userEvent.click(chipsOf(el)[0]!.closeButton!);
    expect(el.selectedOptions).toEqual([]);
    expect(seen.filter((e) => e[0] === 'input').map((e) => e[2])).toEqual(['click', 'chip-close']);
    // The chip that had the focus is gone with its option, so focus has to move to the field;
    // otherwise it would be lost to the page.
    expect(el.shadowRoot!.activeElement).toBe(field(el));
  });

  it.each([
    ['small', 'xsmall'],
    ['medium', 'small'],
    ['large', 'medium'],
    ['xlarge', 'medium'],
  ])('size %s gives chips of size %s', async (size, chip) => {
    // Chips are one step smaller than the field they sit in, except at the top: "xlarge" shares
    // "medium" with "large".
    const el = await mount(`multiple size="${size}"`, optionsOf(FRUIT, { Apple: ' selected' }));
    expect(chipsOf(el)[0]!.getAttribute('size')).toBe(chip);
  });

  it("builds a chip's avatar from copies of the option's avatar nodes", async () => {
    const el = await mount(
      'multiple',
      `<quillora-option value="ann" selected close-label="Drop Ann"><quillora-avatar slot="avatar" label="Ann"><img alt="" src="data:,"><b>A</b></quillora-avatar>Ann</quillora-option>`,
    );
    const source = el.slottedOptions[0]!.querySelector('quillora-avatar')!;
    const chip = chipsOf(el)[0]!;
    const avatar = chip.querySelector('quillora-avatar')!;
    expect([
      avatar.slot,
      avatar.getAttribute('label'),
      avatar.getAttribute('size'),
      chip.getAttribute('close-label'),
    ]).toEqual(['avatar', 'Ann', 'small', 'Drop Ann']);
    expect(avatar.innerHTML).toBe(source.innerHTML);
    // Equal markup but different nodes. A node can have one parent only, so putting the originals
    // into the chip would take the avatar out of the option.
    expect(avatar.querySelector('b')).not.toBe(source.querySelector('b'));
  });

  it('warns of a page chip without data-option-id and keeps the option', async () => {
    // The local name covers the global console inside this test; what is read from it below are
    // the recorded calls.
    const console = watchConsole(false);
    const el = await mount(
      'multiple',
      `${optionsOf(FRUIT, { Apple: ' selected' })}<quillora-chip slot="chips" size="large" closable close-label="Remove">Apple</quillora-chip>`,
    );
    const chip = el.querySelector<ChipElement>('quillora-chip')!;
    // The page's chip asked for "large" and is set to the size that fits the field, just as the
    // element's own chips are.
    expect(chip.getAttribute('size')).toBe('small');
    await userEvent.click(chip.closeButton!);
    expect(firstArgs(console.warn)).toEqual([
      'Chip element inside Autocomplete must have a data-option-id attribute set to the id of the option element it refers to for the close functionality to work.',
    ]);
    expect(labels(el.selectedOptions)).toEqual(['Apple']);
  });
});

describe('keys', () => {
  it('moves the highlight with wrap-around, skipping disabled options; typing drops it', async () => {
    const el = await mount('', optionsOf(['Apple', 'Banana', 'Cherry'], { Banana: ' disabled' }));
    const current = () => el.getElementAtIndex(el.currentIndex)?.label;
    await userEvent.click(field(el));
    // From no highlight, up goes to the last option and down from there wraps to the first. The
    // next step passes over disabled Banana and lands on Cherry.
    await userEvent.keyboard('{ArrowUp}');
    expect(current()).toBe('Cherry');
    await userEvent.keyboard('{ArrowDown}');
    expect(current()).toBe('Apple');
    await userEvent.keyboard('{ArrowDown}');
    expect(current()).toBe('Cherry');
    await frames();
    // The page's option is outside the shadow root: handed over as an element, not by id.
    const input = field(el) as HTMLInputElement & { ariaActiveDescendantElement: Element | null };
    expect(input.ariaActiveDescendantElement).toBe(optionNamed(el, 'Cherry'));
    // Cherry still matches "c" and stays in the list, yet the highlight goes back to -1, so a
    // following Enter acts on the typed text and not on an option picked earlier.
    await userEvent.keyboard('c');
    expect([el.currentIndex, optionNamed(el, 'Cherry').selected]).toEqual([-1, false]);
  });

  it('moves nothing when every option is disabled', async () => {
    const el = await mount('', optionsOf(['Apple', 'Banana'], { Apple: ' disabled', Banana: ' disabled' }));
    await userEvent.click(field(el));
    await userEvent.keyboard('{ArrowDown}');
    // The search for the next enabled option has to end after one round. With none to find, the
    // index stays at -1 and the key does not hang the page.
    expect(el.currentIndex).toBe(-1);
  });

  it.each([
    ['single, select', '', false],
    ['multiple, select', 'multiple', true],
    ['multiple, search', 'multiple variant="search"', false],
  ])(
    'Enter on a highlighted option selects it; %s keeps the list open: %s',
    async (_case, attributes, open) => {
      const el = await mount(attributes);
      await typeInto(el, 'b');
      await userEvent.keyboard('{ArrowDown}{Enter}');
      expect([labels(el.selectedOptions), el.open]).toEqual([['Banana'], open]);
    },
  );

  it('Enter with no highlight takes the first match, and over a selected one puts its label back', async () => {
    const el = await mount();
    // Listens on the element itself: recordSelection sits on the fixture and would miss the typing
    // report checked at the end.
    const typed: unknown[] = [];
    el.addEventListener('input', (e) => typed.push((e as CustomEvent).detail));
    await typeInto(el, 'ba');
    await userEvent.keyboard('{Enter}');
    expect([labels(el.selectedOptions), el.open]).toEqual([['Banana'], true]);
    // Four Backspaces turn "Banana" into "Ba", which still matches the selected option. Enter then
    // selects nothing new; it writes the label back, reports it without a source and closes the
    // list, which the first Enter had left open.
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}{Backspace}');
    typed.length = 0;
    await userEvent.keyboard('{Enter}');
    expect([field(el).value, el.open, typed.at(-1)]).toEqual(['Banana', false, { value: 'Banana' }]);
  });

  it('Tab selects the highlighted option even at the maximum; Shift+Tab selects nothing', async () => {
    const el = await mount('multiple max-selectable-items="1"', optionsOf(FRUIT, { Apple: ' selected' }));
    const seen = recordSelection(el);
    await userEvent.click(field(el));
    // Two steps down reach APRICOT, the second option. Leaving backwards with Shift held drops
    // that highlight without selecting it.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Shift>}{Tab}{/Shift}');
    expect(labels(el.selectedOptions)).toEqual(['Apple']);
    await userEvent.click(field(el));
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Tab}');
    // The maximum is 1 and Apple already fills it, yet Tab adds APRICOT, so selectedOptions can be
    // longer than the maximum. A click at the maximum is refused, as the multiple mode test shows.
    expect([labels(el.selectedOptions), el.open, seen[0]]).toEqual([
      ['Apple', 'APRICOT'],
      false,
      ['input', '', 'tab'],
    ]);
  });

  it('Escape closes an open list, then empties the text and keeps the selection', async () => {
    const el = await mount('multiple', optionsOf(FRUIT, { Apple: ' selected' }));
    const seen = recordSelection(el);
    await typeInto(el, 'ba');
    await userEvent.keyboard('{Escape}');
    expect([el.open, field(el).value]).toEqual([false, 'ba']);
    await userEvent.keyboard('{Escape}');
    // The record is still empty: neither Escape sends an event that counts as a change of
    // selection, and the chip for Apple stays.
    expect([el.open, field(el).value, el.filter, labels(el.selectedOptions), seen]).toEqual([
      false,
      '',
      '',
      ['Apple'],
      [],
    ]);
  });

  it('single mode: after Escape the arrows highlight one option, never a second selected one', async () => {
    const el = await mount();
    await userEvent.click(field(el));
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(labels(el.selectedOptions)).toEqual(['APRICOT']);
    await userEvent.click(field(el));
    await userEvent.keyboard('{Escape}{ArrowDown}');
    await frames();
    // Counts an option as marked by either sign, its selected property or aria-selected, because
    // the highlight shows itself through the same signs. In single mode two marks at once would
    // announce two chosen options.
    const marked = () =>
      labels(el.slottedOptions.filter((o) => o.selected || o.getAttribute('aria-selected') === 'true'));
    // Marks and selection differ on purpose here: Apple carries the highlight while APRICOT is
    // still the selected option. Closing the list by Escape moves the mark back.
    expect([marked(), labels(el.selectedOptions)]).toEqual([['Apple'], ['APRICOT']]);
    await userEvent.keyboard('{Escape}');
    await frames();
    expect([el.open, marked(), labels(el.selectedOptions)]).toEqual([false, ['APRICOT'], ['APRICOT']]);
  });

  it.each([
    ['"select"', '', 'chevron'],
    ['"search"', 'variant="search"', 'after'],
  ])(
    'single mode, %s: after choosing and Escape, Tab goes on to the next stop',
    async (_v, attributes, stop) => {
      const el = await mount(attributes);
      fixture.insertAdjacentHTML('beforeend', '<button id="after">After</button>');
      await userEvent.click(field(el));
      // The search variant opens only by typing, so it needs the "a" before the arrow can
      // highlight; the other opens on the click.
      await userEvent.keyboard(attributes ? 'a{ArrowDown}{Enter}' : '{ArrowDown}{Enter}');
      expect(labels(el.selectedOptions)).toEqual(['Apple']);
      await userEvent.keyboard('{Escape}');
      await userEvent.tab();
      // While focus is on the chevron the document reports the host, so the shadow root is asked
      // first. The button after the element is known by its id.
      const reached = () =>
        el.shadowRoot!.activeElement?.classList.contains('chevron') ? 'chevron' : document.activeElement?.id;
      await expect.poll(reached).toBe(stop);
      // Escape on the closed list had emptied the text, and leaving the field empty with no
      // default option removes the selection.
      expect(labels(el.selectedOptions)).toEqual([]);
    },
  );

  it('Home and End move the caret; Ctrl+Enter and Shift+ArrowDown do nothing', async () => {
    const el = await mount();
    await typeInto(el, 'ap');
    await userEvent.keyboard('{Home}');
    expect(field(el).selectionStart).toBe(0);
    await userEvent.keyboard('{End}');
    expect(field(el).selectionEnd).toBe(2);
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Control>}{Enter}{/Control}{Shift>}{ArrowDown}{/Shift}');
    expect([el.open, el.currentIndex]).toEqual([false, -1]);
  });

  it('Backspace on an empty text goes to the last chip, and a second one closes it', async () => {
    const el = await mount('multiple', optionsOf(FRUIT, { Apple: ' selected', Banana: ' selected' }));
    const seen = recordSelection(el);
    await userEvent.click(field(el));
    await userEvent.keyboard('{Escape}{Backspace}');
    const last = chipsOf(el)[1]!;
    // Focus is nested two deep: the element's shadow root names the chip, and the chip's own names
    // its close button. Both are needed, since the second Backspace is handled from there.
    expect([el.shadowRoot!.activeElement, last.shadowRoot!.activeElement]).toEqual([last, last.closeButton]);
    await userEvent.keyboard('{Backspace}');
    expect([labels(el.selectedOptions), seen[0]]).toEqual([['Apple'], ['input', '', 'chip-close']]);
  });

  it('in the search variant, arrows on a closed list pick options directly', async () => {
    const el = await mount('variant="search"');
    await userEvent.click(field(el));
    expect(el.open).toBe(false);
    await userEvent.keyboard('{ArrowDown}');
    // There is no open list to highlight in, so the arrow selects at once and the list stays
    // closed.
    expect([labels(el.selectedOptions), el.open]).toEqual([['Apple'], false]);
  });

  it('lets keys it does not act on go on to the page', async () => {
    const el = await mount();
    const reached: string[] = [];
    on('keydown', (e) => reached.push((e as KeyboardEvent).key));
    await userEvent.click(field(el));
    // The third Escape finds neither an open list nor any text and is let through. A dialog around
    // the field depends on that to close, as the dialog test checks.
    await userEvent.keyboard('a{ArrowDown}{F2}{Escape}{Escape}{Escape}');
    // The arrow and the first two Escapes (closing, then emptying the text) stop at the field.
    expect(reached).toEqual(['a', 'F2', 'Escape']);
  });
});

describe('the two variants and clicks', () => {
  it('"search" opens only by typing and closes when the text is emptied', async () => {
    const el = await mount('variant="search"');
    expect(el.shadowRoot!.querySelector('.chevron')).toBeNull();
    await userEvent.click(field(el));
    expect(el.open).toBe(false);
    await userEvent.keyboard('a');
    expect(el.open).toBe(true);
    await userEvent.keyboard('{Backspace}');
    expect(el.open).toBe(false);
  });

  it('"select" opens on a click on its label or field, and the chevron toggles', async () => {
    const el = await mount();
    const events: string[] = [];
    for (const type of ['open', 'close']) el.addEventListener(type, () => events.push(type));
    await userEvent.click(el.shadowRoot!.querySelector('.label')!);
    expect(el.open).toBe(true);
    await userEvent.click(field(el));
    expect(el.open).toBe(true);
    const chevron = el.shadowRoot!.querySelector<HTMLElement>('.chevron')!;
    // The state is read from the real button inside the chevron's shadow root, which is what gets
    // announced. It follows the open property a little later, hence the waiting below.
    const expanded = () => chevron.shadowRoot!.querySelector('button')!.getAttribute('aria-expanded');
    await userEvent.click(chevron);
    await vi.waitFor(() => expect([el.open, expanded()]).toEqual([false, 'false']));
    await userEvent.click(chevron);
    await vi.waitFor(() => expect(expanded()).toBe('true'));
    // The click on the field while the list was open sent no event, so three entries stand for the
    // label and two chevron clicks.
    expect([el.open, events]).toEqual([true, ['open', 'close', 'open']]);
    expect(el.shadowRoot!.activeElement).toBe(field(el));
  });

  it('forwards a click on the listbox-start entry to the element placed there, once', async () => {
    const el = await mount(
      '',
      `<button slot="listbox-start" type="button"><b>Add new</b></button>${optionsOf(FRUIT)}`,
    );
    const button = el.querySelector('button')!;
    const clicks = vi.fn();
    button.addEventListener('click', clicks);
    await userEvent.click(field(el));
    await userEvent.click(button.querySelector('b')!);
    // The inner click reaches the button by ordinary bubbling. If the entry forwarded that click
    // as well, the count would be 2; it may forward only clicks that did not start inside the
    // placed element.
    expect([clicks.mock.calls.length, el.open]).toEqual([1, true]);
    el.listboxStartOption.click();
    expect([clicks.mock.calls.length, el.open]).toEqual([2, true]);
  });

  it('when disabled, takes no clicks, keys, pasted or dropped text', async () => {
    const el = await mount('disabled multiple', optionsOf(FRUIT, { Apple: ' selected' }));
    // Forced: the field says aria-disabled, which the pointer helper takes for disabled.
    await userEvent.click(el.shadowRoot!.querySelector('.label')!, { force: true });
    expect(el.open).toBe(false);
    await userEvent.click(field(el), { force: true });
    await userEvent.keyboard('ab');
    expect(field(el).value).toBe('');
    // Events made by a script insert no text, so an unchanged field would prove nothing. What can
    // be read is whether the element cancelled them, which needs them to be cancelable.
    const paste = new ClipboardEvent('paste', { bubbles: true, cancelable: true, composed: true });
    field(el).dispatchEvent(paste);
    const drop = new DragEvent('drop', { bubbles: true, cancelable: true, composed: true });
    field(el).dispatchEvent(drop);
    const insert = new InputEvent('beforeinput', {
      inputType: 'insertFromPaste',
      cancelable: true,
      data: 'x',
    });
    field(el).dispatchEvent(insert);
    expect([paste.defaultPrevented, drop.defaultPrevented, insert.defaultPrevented]).toEqual([
      true,
      true,
      true,
    ]);
    el.clear();
    expect(labels(el.selectedOptions)).toEqual(['Apple']);
    expect(field(el).getAttribute('aria-disabled')).toBe('true');
    expect(chipsOf(el)[0]!.hasAttribute('disabled')).toBe(true);
  });
});

describe('placement of the list', () => {
  const many = optionsOf(Array.from({ length: 12 }, (_, i) => `Option ${i}`));

  it('opens below, flips above without room, and stops following the field once closed', async () => {
    const el = await mount('', many);
    await userEvent.click(field(el));
    // The cleanup function is there once the list has begun to follow the field, so it also tells
    // that placement has started.
    await vi.waitFor(() => expect(el.autoPositioningCleanup).toBeDefined());
    const control = el.shadowRoot!.querySelector('.control')!;
    // The list keeps a gap of 2px from the control. Zero digits of precision lets the two edges
    // differ by less than half a pixel, which rounding in the layout can cause.
    await vi.waitFor(() =>
      expect(listbox(el).getBoundingClientRect().top).toBeCloseTo(
        control.getBoundingClientRect().bottom + 2,
        0,
      ),
    );
    await userEvent.click(document.body);
    // Closing must stop the following and forget its cleanup; left running, it would go on
    // reacting to scrolling and resizing for a list nobody sees.
    expect(el.autoPositioningCleanup).toBeUndefined();
    fixture.style.marginTop = '600px';
    await userEvent.click(field(el));
    await vi.waitFor(() => expect(el.position).toBe('top'));
    await vi.waitFor(() =>
      expect(listbox(el).getBoundingClientRect().bottom).toBeCloseTo(
        control.getBoundingClientRect().top - 2,
        0,
      ),
    );
    // The attribute follows with the kit's next batch of reflections.
    await vi.waitFor(() => expect(el.getAttribute('position')).toBe('top'));
  });

  it.each(['light', 'dark'])(
    'written open in the markup, places the list under the field, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.style.height = '260px';
      // No click opens this list, so placement has to start from the attribute alone, when the
      // element is first set up.
      const el = await mount('open');
      const control = el.shadowRoot!.querySelector('.control')!;
      // Until now nothing placed a list open from the start: it lay over the field.
      await vi.waitFor(() =>
        expect(listbox(el).getBoundingClientRect().top).toBeCloseTo(
          control.getBoundingClientRect().bottom + 2,
          0,
        ),
      );
      expect(await audit()).toEqual([]);
      await saveScreenshot(`autocomplete-open-in-markup-${scheme}`, fixture);
    },
  );

  it.each([
    ['near the top', '150px', 'bottom'],
    ['near the bottom', '250px', 'top'],
  ])(
    'in a 320 x 480 window %s, shortens a list too long for either side to the room there',
    async (_where, marginTop, side) => {
      // Thirty options fit neither above nor below in 480px. A margin of 150px leaves more room
      // under the field and 250px leaves more above it, so the larger side is taken and the list
      // is cut to it.
      await page.viewport(320, 480);
      fixture.style.marginTop = marginTop;
      const el = await mount('', optionsOf(Array.from({ length: 30 }, (_, i) => `Option ${i}`)));
      await userEvent.click(field(el));
      await vi.waitFor(() => expect(el.position).toBe(side));
      await vi.waitFor(() => {
        const box = listbox(el).getBoundingClientRect();
        // The height test keeps a list squeezed to almost nothing from passing, since that too
        // would lie within the window.
        expect([box.height > 100, box.top >= 0, box.bottom <= 480]).toEqual([true, true, true]);
      });
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'in a dialog, %s %s, pins the list under the field and closes it when the body scrolls',
    async (dir, scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.dir = dir;
      fixture.innerHTML =
        `<quillora-dialog closable close-button-label="Close"><h2 slot="title">Settings</h2><div style="height: 80px"></div>` +
        `<${tag} in-dialog ${LABELS}><span slot="label">Fruit</span>${optionsOf(FRUIT)}</${tag}><div style="height: 900px"></div></quillora-dialog>`;
      const dialog = fixture.querySelector<DialogElement>('quillora-dialog')!;
      await frames();
      dialog.show();
      const el = fixture.querySelector<AutocompleteElement>(tag)!;
      const body = dialog.shadowRoot!.querySelector<HTMLElement>('[part~="body"]')!;
      // The element must find the part of the dialog that scrolls, which lies in the dialog's
      // shadow tree and not among the field's own ancestors in the markup. The scroll check
      // further down depends on it.
      expect(el.parentDialogContent).toBe(body);
      // The dialog's box moves and grows while it opens: measure once it has come to rest.
      await vi.waitFor(() =>
        expect(document.getAnimations().filter((a) => a.playState === 'running')).toEqual([]),
      );
      // (the dialog grows from a larger scale: until it is shown, both widths are 0)
      await vi.waitFor(() =>
        expect([el.offsetWidth > 0, el.getBoundingClientRect().width]).toEqual([true, el.offsetWidth]),
      );
      field(el).focus();
      await userEvent.keyboard('{ArrowDown}');
      await vi.waitFor(() => expect(listbox(el).style.position).toBe('fixed'));
      // A fixed box no longer takes its width from the field, so the width has to be written in
      // pixels.
      expect(listbox(el).style.width).toBe(`${el.offsetWidth}px`);
      // Right to left too, the pinned list lies under the field, not at the window's edge.
      await vi.waitFor(() => {
        const [list, host] = [listbox(el).getBoundingClientRect(), el.getBoundingClientRect()];
        expect([list.left - host.left, list.right - host.right].map(Math.round)).toEqual([0, 0]);
      });
      expect(await audit()).toEqual([]);
      await saveScreenshot(`autocomplete-in-dialog-${scheme}-${dir}`, document.body);
      // A pinned list does not move with the body, so it would come away from its field; it closes
      // instead.
      body.scrollTop = 40;
      await vi.waitFor(() => expect(el.open).toBe(false));
      // Escape with the list open, then with text, stays in the field; with neither it closes the dialog.
      await userEvent.click(field(el));
      await userEvent.keyboard('a{Escape}{Escape}');
      expect(dialog.open).toBe(true);
      await userEvent.keyboard('{Escape}');
      await vi.waitFor(() => expect(dialog.open).toBe(false));
      dialog.remove();
      // Removing the dialog also disconnects the field, which has to give up the pinned style and
      // the scroll listener it had put on the dialog's body.
      expect([listbox(el).style.position, el.dialogScrollCleanup]).toEqual(['', undefined]);
    },
  );
});

describe('its name and description', () => {
  it('takes the host aria-label without a visible label, and follows it', async () => {
    // Written without mount, which adds a visible label. The placeholder is there to show that the
    // host's aria-label wins over it as the name.
    fixture.innerHTML = `<${tag} ${LABELS} aria-label="Colour" placeholder="Find a colour">${optionsOf(FRUIT)}</${tag}>`;
    await frames();
    const el = fixture.querySelector<AutocompleteElement>(tag)!;
    // The name is read from the browser's accessibility tree, so it is the computed one and not
    // just an attribute that was copied. One entry in the result also means one combobox is
    // exposed.
    const names = async () =>
      (await accessibilityNodes())
        .filter((node) => !node.ignored && node.role?.value === 'combobox')
        .map((node) => node.name?.value);
    expect(await names()).toEqual(['Colour']);
    expect(await audit()).toEqual([]);
    await userEvent.tab();
    await userEvent.keyboard('{ArrowDown}');
    await vi.waitFor(() => expect(el.open).toBe(true));
    el.setAttribute('aria-label', 'Paint');
    await vi.waitFor(async () => expect(await names()).toEqual(['Paint']));
    el.removeAttribute('aria-label');
    // Removing the host's label has to remove the copy on the inner field too, or the old name
    // would go on being announced.
    await vi.waitFor(() => expect(field(el).hasAttribute('aria-label')).toBe(false));
  });

  it('is described by its helper text, and marked invalid while in error', async () => {
    fixture.innerHTML = `<${tag} ${LABELS} aria-label="Fruit"><span slot="helper-text">Pick a fruit</span>${optionsOf(FRUIT)}</${tag}>`;
    await frames();
    const el = fixture.querySelector<AutocompleteElement>(tag)!;
    const read = async () =>
      (await accessibilityNodes())
        .filter((node) => !node.ignored && node.role?.value === 'combobox')
        .map((node) => [node.description?.value, field(el).getAttribute('aria-invalid')]);
    await vi.waitFor(async () => expect(await read()).toEqual([['Pick a fruit', null]]));
    // The state and the text change together, as when a form reports a problem, and both must
    // arrive.
    el.error = true;
    el.querySelector('[slot=helper-text]')!.textContent = 'No such fruit';
    await vi.waitFor(async () => expect(await read()).toEqual([['No such fruit', 'true']]));
    el.error = false;
    // Out of error the attribute is gone altogether, not set to "false", while the new helper text
    // stays as the description.
    await vi.waitFor(async () => expect(await read()).toEqual([['No such fruit', null]]));
  });
});

describe('look and audit', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, open, hovered, selected, pressed, marked and disabled, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.style.height = '520px';
      fixture.innerHTML =
        `<${tag} ${LABELS} placeholder="Pick"><span slot="label">Open</span>${optionsOf(FRUIT, { Banana: ' selected' })}</${tag}>` +
        `<${tag} ${LABELS} multiple error><span slot="label">Chips</span><span slot="helper-text">Wrong</span>${optionsOf(FRUIT, { Apple: ' selected', Grape: ' selected' })}</${tag}>` +
        `<${tag} ${LABELS} success><span slot="label">Fine</span>${optionsOf(FRUIT)}</${tag}>` +
        `<${tag} ${LABELS} disabled multiple><span slot="label">Disabled</span>${optionsOf(FRUIT, { Apple: ' selected' })}</${tag}>` +
        `<${tag} ${LABELS} variant="search" highlight-inner-text><span slot="label">Search</span>${optionsOf(FRUIT)}</${tag}>`;
      await frames();
      // The gap skips the field in its success state, which is audited along with the rest but not
      // acted on.
      const [open, chips, , disabled, search] = [...fixture.querySelectorAll<AutocompleteElement>(tag)];
      const exempt = [disabled!];
      expect(await audit(exempt)).toEqual([]);
      await userEvent.click(field(open!));
      await userEvent.hover(optionNamed(open!, 'Grape'));
      // Puts several looks on one list at the same time: Banana selected, the pointer on Grape and
      // a highlight set by the keyboard.
      await userEvent.keyboard('{ArrowDown}');
      await frames();
      expect(await audit(exempt)).toEqual([]);
      await saveScreenshot(`autocomplete-${scheme}`, fixture);
      // Closes the first list before the pointer goes on to the other fields.
      await userEvent.keyboard('{Escape}');
      await holdPointerOn(chips!.shadowRoot!.querySelector('.chevron')!, async () => {
        expect(await audit(exempt)).toEqual([]);
      });
      await userEvent.click(field(search!));
      await userEvent.keyboard('ap');
      await frames();
      // Grape, hidden by the filter, is marked inside the word as well.
      expect(search!.querySelectorAll('.highlight').length).toBe(3);
      expect(await audit(exempt)).toEqual([]);
    },
  );

  it.each(LTR_LIGHT_RTL_DARK)(
    'draws focused, error and disabled apart, and greys a disabled one, in forced colours, %s %s',
    async (dir, scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      fixture.dir = dir;
      fixture.innerHTML = [
        ['Focused', ''],
        ['At rest', ''],
        ['Error', 'error'],
        ['Disabled', 'disabled'],
      ]
        .map(
          ([label, state]) =>
            `<${tag} ${LABELS} ${state}><span slot="label">${label}</span>${optionsOf(FRUIT, { Banana: ' selected' })}</${tag}>`,
        )
        .join('');
      await frames();
      const all = [...fixture.querySelectorAll<AutocompleteElement>(tag)];
      // The colours and looks have to be read while the emulation is on, so the callback returns
      // plain values and they are compared afterwards.
      const seen = await inForcedColours(async () => {
        await userEvent.tab();
        await vi.waitFor(() => expect(all[0]!.matches(':focus-within')).toBe(true));
        await saveScreenshot(`autocomplete-forced-colours-${scheme}-${dir}`, fixture);
        // the text, the label and the edge of the one at rest and the disabled one
        const inks = [all[1]!, all[3]!].map((el) => [
          getComputedStyle(field(el)).color,
          getComputedStyle(el.querySelector('[slot="label"]')!).color,
          getComputedStyle(el.shadowRoot!.querySelector('.control')!).borderTopColor,
        ]);
        // A set keeps equal looks once, so a size of 4 means that no two of the four fields look
        // alike. The inks are compared pairwise, text with text, label with label and edge with
        // edge, and each must differ between the resting and the disabled field.
        return {
          looks: new Set(all.map((el) => fieldLook(el, '.control'))).size,
          greyed: inks[0]!.map((ink, i) => ink !== inks[1]![i]),
          // the field's edge alone, none of its buttons' a few pixels inside it
          edges: [...all[0]!.shadowRoot!.querySelectorAll('.clear-btn, .chevron')].map(
            (b) => getComputedStyle(b.shadowRoot!.querySelector('.control')!).borderTopStyle,
          ),
        };
      });
      fixture.removeAttribute('dir');
      expect(seen).toEqual({ looks: 4, greyed: [true, true, true], edges: ['none', 'none'] });
    },
  );
});
