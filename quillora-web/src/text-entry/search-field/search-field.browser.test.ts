/*
 * Mounts real search fields in a browser page and checks what a user or a screen reader would get
 * from them: events, focus, accessible names, slots and drawing. The elements are registered once
 * as the module loads, and the tag names read after that build all later markup. Tests share one
 * fixture element, emptied by the clean-up after each, so every test mounts its own fields. Where
 * a change lands only with the element's next update, or in the accessibility tree, the test waits
 * for frames or polls before it compares.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SvgIconElement, registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  accessibilityNodes,
  fieldLook,
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import {
  audit,
  cleanUp,
  firstArgs,
  fieldsStayInColumns,
  fixture,
  frames,
  inner,
  mount,
  narrowColumnsMarkup,
  watchConsole,
} from '../fixtures/field-page.ts';
import { SearchFieldElement, searchFieldDefinition } from './search-field.ts';

registerSvgIcon();
defineFoundationElements({}, searchFieldDefinition);
const tag = tagNameFor(SearchFieldElement).toLowerCase();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();

// The field's stylesheet takes its sizes and colours from custom properties, so the token sheet
// must be in the page before a test measures or audits a field.
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(800, 1000);
});
afterEach(cleanUp);

const fields = (markup: string) => mount<SearchFieldElement>(markup, tag);
const clearButton = (el: SearchFieldElement) =>
  el.shadowRoot!.querySelector<HTMLButtonElement>('.clear-button')!;
const endArea = (el: SearchFieldElement) => el.shadowRoot!.querySelector<HTMLElement>('[part="end"]')!;
/**
 * Visibility is inherited through slots, so this also works on slotted content: an element in the
 * end slot reports hidden when the area around the slot is.
 */
const shown = (el: Element) => getComputedStyle(el).visibility === 'visible';

/** Records "input", "close" and "change" on the field and on its parent. */
function recordEvents(el: SearchFieldElement) {
  // Entries land in dispatch order, the field's own before its parent's. The detail is appended to
  // the field's entry, so a native input event, whose detail is 0, would read "input0" and stand
  // apart from the plain "input" that clearing sends.
  const seen: string[] = [];
  for (const type of ['input', 'close', 'change']) {
    el.addEventListener(type, (event) => seen.push(`${type}${(event as CustomEvent).detail ?? ''}`));
    fixture.addEventListener(type, () => seen.push(`outer ${type}`));
  }
  return seen;
}

describe('the search field', () => {
  it('has a magnifier, a named clear button, the searchbox role and completions off', async () => {
    const [el] = await fields(`<${tag} label="Search people"></${tag}>`);
    expect([tag, el!.baseName]).toEqual(['quillora-search-field', 'SEARCH-FIELD']);
    const input = inner(el!);
    expect([
      input.getAttribute('role'),
      input.getAttribute('autocomplete'),
      input.getAttribute('aria-label'),
    ]).toEqual(['searchbox', 'off', 'Search people']);
    // The magnifier is the start slot's fallback content, so it is looked up inside the slot
    // element. Its 20 pixels are the icon size the stylesheet gives every field size but small
    // (16) and xlarge (24).
    const start = el!.shadowRoot!.querySelector('slot[name="start"]')!;
    expect(start.querySelectorAll(svgTag).length).toBe(1);
    expect(start.querySelector(svgTag)!.getBoundingClientRect().width).toBe(20);
    expect([clearButton(el!).type, clearButton(el!).getAttribute('aria-label')]).toEqual(['button', 'Clear']);
    // Both label changes are compared without waiting: their change callbacks write to the button
    // and the input directly, not with the next update.
    el!.setAttribute('clear-label', 'Empty the search');
    expect(clearButton(el!).getAttribute('aria-label')).toBe('Empty the search');
    el!.removeAttribute('label');
    expect(input.hasAttribute('aria-label')).toBe(false);
  });

  it('shows the clear button while there is text, after the next update batch', async () => {
    const [el] = await fields(`<${tag} label="Search"></${tag}>`);
    expect([el!.getAttribute('clear-button-hidden'), shown(endArea(el!))]).toEqual(['true', false]);
    await userEvent.click(inner(el!));
    await userEvent.keyboard('a');
    // Typing only requests an update; the attribute, the mark on the end area and the glyph are
    // all written when that update runs.
    await frames();
    expect([el!.getAttribute('clear-button-hidden'), shown(endArea(el!))]).toEqual(['false', true]);
    // Its glyph, made as it first shows, is drawn and stays for the next time.
    const glyph = clearButton(el!).querySelector(svgTag);
    expect(glyph?.shadowRoot?.querySelector('.resolved-icon > svg')).toBeTruthy();
    await userEvent.keyboard('{Backspace}');
    await frames();
    expect([el!.getAttribute('clear-button-hidden'), clearButton(el!).querySelector(svgTag)]).toEqual([
      'true',
      glyph,
    ]);
  });

  it('clears on a click with "input", "close" and "change" in order, and focuses the inner input', async () => {
    const [el] = await fields(`<${tag} label="Search" value="abc"></${tag}>`);
    const seen = recordEvents(el!);
    await userEvent.click(clearButton(el!));
    expect(el!.value).toBe('');
    // There is no "outer close" because "close" is sent without bubbling, while the other two
    // reach the parent.
    expect(seen).toEqual(['input', 'outer input', 'close', 'change', 'outer change']);
    // Asked of the shadow root, since the document would name only the host as its active element.
    expect(el!.shadowRoot!.activeElement).toBe(inner(el!));
  });

  it.each([['{Enter}'], [' ']])(
    'clears on %j at the focused clear button, which keeps the focus and the key',
    async (key) => {
      const [el] = await fields(`<${tag} label="Search" value="abc"></${tag}>`);
      const seen = recordEvents(el!);
      const keys: string[] = [];
      // These listen on the host, outside the button. The button's handler stops all three key
      // events from propagating, so the list has to stay empty.
      for (const type of ['keydown', 'keyup', 'keypress'])
        el!.addEventListener(type, (event) => keys.push(`${type} ${(event as KeyboardEvent).key}`));
      clearButton(el!).focus();
      await userEvent.keyboard(key);
      // One set of events, not two: the handler clears on keydown and prevents the default,
      // otherwise the browser would also turn the key into a click and clear again.
      expect([el!.value, seen, keys]).toEqual([
        '',
        ['input', 'outer input', 'close', 'change', 'outer change'],
        [],
      ]);
      // The end area stays visible while it holds the focus, even with the value now empty; hiding
      // it would drop the focus.
      expect(el!.shadowRoot!.activeElement).toBe(clearButton(el!));
    },
  );

  it('takes slotted start and end content in place of its own, the end hidden while empty', async () => {
    const [el] = await fields(`<${tag} label="Search"><b slot="start">S</b><i slot="end">E</i></${tag}>`);
    const end = el!.querySelector('i')!;
    expect(el!.shadowRoot!.querySelector<HTMLSlotElement>('slot[name="start"]')!.assignedElements()).toEqual([
      el!.querySelector('b'),
    ]);
    // The clear button is still in the shadow tree, but as fallback content of a slot that now has
    // an assigned element it gets no box.
    expect(clearButton(el!).getBoundingClientRect().width).toBe(0);
    expect(shown(end)).toBe(false);
    el!.value = 'x';
    await frames();
    expect(shown(end)).toBe(true);
  });

  it('shrinks to a narrow column instead of covering the next one', async () => {
    const els = await fields(
      narrowColumnsMarkup(`<${tag} label="Search" value="A rather long search"></${tag}>`),
    );
    expect(fieldsStayInColumns(els)).toEqual([true, true, true]);
    // The counterpart: with no narrow column around it the field keeps a usable width, so the
    // shrinking above does not come from a field that collapses everywhere.
    const [free] = await fields(`<${tag} label="Search"></${tag}>`);
    expect(free!.getBoundingClientRect().width).toBeGreaterThan(150);
  });

  it('keeps one magnifier and one working clear button when moved', async () => {
    const [el] = await fields(`<${tag} label="Search" value="abc"></${tag}><section></section>`);
    const button = clearButton(el!);
    // Appending a connected element elsewhere disconnects and reconnects it, so the listeners come
    // off and go on again, while the existing magnifier and button are reused.
    fixture.querySelector('section')!.append(el!);
    await frames();
    // Two icons: the magnifier and the clear glyph, which is there because the value is "abc".
    expect(el!.shadowRoot!.querySelectorAll(svgTag).length).toBe(2);
    expect(el!.shadowRoot!.querySelectorAll('.clear-button')).toEqual(expect.objectContaining({ length: 1 }));
    expect(clearButton(el!)).toBe(button);
    const seen = recordEvents(el!);
    await userEvent.click(button);
    // A single "close" shows that the click handler is attached once after the move, neither lost
    // nor doubled.
    expect(seen.filter((e) => e === 'close')).toEqual(['close']);
  });

  it.each([
    ['label', ' label="Search"', '', []],
    ['label id', ' label-id="outside"', '', []],
    ['text content', '', 'Find', []],
    [
      'nothing',
      '',
      '',
      [
        'QUILLORA-A11Y: SearchField component must have an accessible label provided by either \n  1) text content \n  2) setting the label attribute on the search-field\n  2) a visible element whose id is given as the attribute labelId\n',
      ],
    ],
  ])('labelled by %s writes %j in a development build', async (_case, attributes, content, expected) => {
    // The spies go in before mounting, because the label check runs as the field connects.
    const spies = watchConsole();
    await fields(`<span id="outside">Find</span><${tag}${attributes}>${content}</${tag}>`);
    expect(firstArgs(spies.error)).toEqual(expected);
  });

  it('names its search box by the element its label-id names, and follows it', async () => {
    const [el] = await fields(
      `<h2 id="outside">Find people</h2><h2 id="other">Find rooms</h2><${tag} label-id="outside"></${tag}>`,
    );
    // Reads the computed name from the accessibility tree, polling because it follows the DOM with
    // a delay. Comparing with a one-item list also requires exactly one searchbox on the page.
    const nameIs = (name: string) =>
      vi.waitFor(async () => {
        const boxes = (await accessibilityNodes()).filter((node) => node.role?.value === 'searchbox');
        expect(boxes.map((node) => node.name?.value ?? '')).toEqual([name]);
      });
    await nameIs('Find people');
    // Nothing on the field changes here, only the text of the element it points to.
    document.getElementById('outside')!.textContent = 'Find anyone';
    await nameIs('Find anyone');
    el!.setAttribute('label-id', 'other');
    await nameIs('Find rooms');
    el!.removeAttribute('label-id');
    await nameIs('');
    // A label of its own outranks the label id.
    el!.setAttribute('label-id', 'other');
    el!.setAttribute('label', 'Search');
    // The label id still names "Find rooms", so this passes only if the field ignores the id while
    // a label is set.
    await nameIs('Search');
  });
});

// axe over a page of fields takes seconds, and many more on a loaded machine.
describe('the search field look', () => {
  it.each(['light', 'dark'] as const)(
    'passes axe at rest, hovered, focused, with text, centred, disabled and at its clear button, %s',
    async (scheme) => {
      fixture.classList.toggle('theme-dark', scheme === 'dark');
      const all = await fields(
        [
          ' label="Search people" placeholder="Search"',
          ' label="Search files" value="report"',
          ' label="Search centred" alignment="center" placeholder="Search"',
          ' label="Search small" fieldsize="small" placeholder="Search"',
          ' label="Search disabled" disabled placeholder="Search"',
        ]
          .map((a) => `<${tag}${a} style="width: 320px; margin-bottom: 8px"></${tag}>`)
          .join(''),
      );
      expect(await audit()).toEqual([]);
      await userEvent.hover(inner(all[0]!));
      expect(await audit()).toEqual([]);
      await userEvent.click(inner(all[1]!));
      await vi.waitFor(() => expect(all[1]!.matches(':focus-within')).toBe(true));
      expect(await audit()).toEqual([]);
      // The clear button reached by keyboard, its focus ring shown, and hovered.
      await userEvent.tab();
      // Tab can reach the button only because this field has the value "report"; in an empty field
      // the end area is hidden and skipped.
      expect(all[1]!.shadowRoot!.activeElement).toBe(clearButton(all[1]!));
      await userEvent.hover(clearButton(all[1]!));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`search-field-${scheme}`, fixture);
    },
  );

  // Two runs cover both themes and both directions, without all four pairings.
  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ] as const)('draws its box and each state in forced colours, %s %s', async (scheme, dir) => {
    fixture.classList.toggle('theme-dark', scheme === 'dark');
    fixture.dir = dir;
    const all = await fields(
      [' placeholder="Search"', ' value="report"', ' disabled placeholder="Search"']
        .map((a) => `<${tag} label="Search"${a} style="width: 320px; margin-bottom: 8px"></${tag}>`)
        .join(''),
    );
    // Puts the three fields in different states: at rest, focused with text, and disabled.
    await userEvent.click(inner(all[1]!));
    await vi.waitFor(() => expect(shown(endArea(all[1]!))).toBe(true));
    const looks = await inForcedColours(async () => {
      await saveScreenshot(`search-field-forced-colours-${scheme}-${dir}`, fixture);
      return all.map((el) => fieldLook(el));
    });
    // Reset ahead of the comparison, so a mismatch does not leave the shared fixture right to
    // left.
    fixture.removeAttribute('dir');
    // The set keeps three entries only if no two fields look the same. In forced colours the
    // borders are CanvasText at rest, Highlight with an outline when focused, and GrayText when
    // disabled.
    expect(new Set(looks).size).toBe(3);
  });
});
