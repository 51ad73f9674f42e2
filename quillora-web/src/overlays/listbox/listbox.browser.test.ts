/*
 * Exercises the listbox in a real browser: real keys, pointer clicks and computed styles rather
 * than simulated ones. Tests put markup into one shared fixture through mount, choose an option
 * with select, press keys, and then read back ARIA attributes, classes, tooltip state or colours.
 * Since focus stays on the listbox, the current sub-item is observed through aria-current and
 * aria-activedescendant instead of document focus. Rendering checks combine an axe audit with
 * screenshots, in light, dark and forced colours.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerButton } from '../../buttons/button/button.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  elementFixture,
  inForcedColours,
  inkOf,
  saveScreenshot,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import {
  InteractiveSubItemElement,
  interactiveSubItemDefinition,
} from '../interactive-sub-item/interactive-sub-item.ts';
import { ListboxItemElement, listboxItemDefinition } from '../listbox-item/listbox-item.ts';
import { tooltipDefinition } from '../tooltip/tooltip.ts';
import { ListboxElement, listboxDefinition } from './listbox.ts';
import { redispatchKeyboardEvent } from './redispatch-keyboard-event.ts';

// Runs once at module load, so the elements are already defined when a test inserts its markup.
registerButton();
defineFoundationElements(
  {},
  listboxItemDefinition,
  tooltipDefinition,
  interactiveSubItemDefinition,
  listboxDefinition,
);

const { fixture } = elementFixture({ style: 'padding: 40px', viewport: [800, 600] });
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves at the next animation frame, giving work that the elements defer past the current task
 * a chance to run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
/**
 * Searches the fixture's light DOM only; querySelector does not enter shadow roots, which is why
 * tooltipOf goes through shadowRoot itself. The non-null assertion hides a miss, so a mistyped
 * selector shows up as a null error where the result is used.
 */
const $ = <T extends Element = HTMLElement>(selector: string) => fixture.querySelector<T>(selector)!;
const sub = (id: string) => $<InteractiveSubItemElement>(`#${id}`);
const tooltipOf = (id: string) => sub(id).shadowRoot!.querySelector('[trigger-id="trigger"]')!;
/**
 * Returns the ids of all sub-items carrying aria-current, in the option's own order. Comparing
 * with ['edit'] therefore also proves that no second sub-item is current, and [] means that the
 * option itself has the keys.
 */
const current = (option: string) =>
  $<ListboxItemElement>(`#${option}`)
    .interactiveItems.filter((i) => i.getAttribute('aria-current'))
    .map((i) => i.id);

/**
 * Option a has two sub-items and b has none. Several tests derive variants with String.replace on
 * exact pieces of this text, such as the opening tag of b, "Report" and the opening listbox tag
 * with its trailing space; a reworded piece would leave the markup unchanged without any error.
 */
const LIST = `<quillora-listbox id="list" aria-label="Files">
  <quillora-listbox-item id="a">Report
    <quillora-interactive-sub-item id="edit" label="Edit"><quillora-button id="edit-btn" size="small">Edit</quillora-button></quillora-interactive-sub-item>
    <quillora-interactive-sub-item id="del" label="Delete"><quillora-button id="del-btn" size="small">Delete</quillora-button></quillora-interactive-sub-item>
  </quillora-listbox-item>
  <quillora-listbox-item id="b">Notes</quillora-listbox-item>
</quillora-listbox>`;

/**
 * Replaces whatever the fixture held, then waits one frame before handing back the first listbox
 * in it.
 */
async function mount(markup = LIST): Promise<ListboxElement> {
  fixture.innerHTML = markup;
  await frame();
  return $<ListboxElement>('quillora-listbox');
}

/** Selects an option with the pointer; the listbox keeps the focus. */
async function select(id: string): Promise<void> {
  // Clicks near the top left corner because the default is the centre, where a sub-item's button
  // could receive the click instead of the option.
  await userEvent.click($(`#${id}`), { position: { x: 4, y: 4 } });
  expect($(`#${id}`).getAttribute('aria-selected')).toBe('true');
  // Keyboard input goes to the focused element, so the listbox must hold the focus before a test
  // presses keys.
  $('quillora-listbox').focus();
}

/**
 * Logs only clicks aimed at the element itself; a click that bubbles up to an option from a button
 * inside it is ignored. The returned array stays live, so callers empty it in place with length =
 * 0 rather than replacing it.
 */
function clicksOn(...ids: string[]): string[] {
  const seen: string[] = [];
  for (const id of ids)
    $(`#${id}`).addEventListener('click', (e) => {
      if (e.target === $(`#${id}`)) seen.push(id);
    });
  return seen;
}

describe('keys forwarded to the selected option', () => {
  it('Enter and Space click an option without a current sub-item, with or without sub-items', async () => {
    await mount();
    const seen = clicksOn('a', 'b');
    const pressed: string[][] = [];
    for (const [id, key] of [
      ['a', '{Enter}'],
      ['b', ' '],
    ] as const) {
      await select(id);
      // The pointer click made by select was logged as well; clearing it leaves only what the key
      // causes.
      seen.length = 0;
      await userEvent.keyboard(key);
      // Copied, because the next round empties the same array.
      pressed.push([...seen]);
    }
    expect(pressed).toEqual([['a'], ['b']]);
  });

  it('ArrowRight steps through the sub-items with outline, tooltip and active descendant, then back to the option', async () => {
    const list = await mount();
    const option = $<ListboxItemElement>('#a');
    // The walk has three stops: option, edit, del. Three presses of ArrowRight give edit, del and
    // the option again.
    await select('a');
    await userEvent.keyboard('{ArrowRight}');
    expect([current('a'), list.getAttribute('aria-activedescendant')]).toEqual([['edit'], 'edit']);
    expect($('#edit-btn').classList.contains('selected-interactive-item')).toBe(true);
    // While its sub-item is current, the tooltip is open and its delay is 0.
    expect([tooltipOf('edit').getAttribute('delay'), tooltipOf('edit').hasAttribute('is-open')]).toEqual([
      '0',
      true,
    ]);
    await userEvent.keyboard('{ArrowRight}');
    expect([current('a'), list.getAttribute('aria-activedescendant')]).toEqual([['del'], 'del']);
    expect($('#edit-btn').classList.contains('selected-interactive-item')).toBe(false);
    expect(tooltipOf('edit').hasAttribute('is-open')).toBe(false);
    await userEvent.keyboard('{ArrowRight}');
    expect([current('a'), option.classList.contains('selected')]).toEqual([[], true]);
    // Released, the listbox names the option again.
    expect(list.getAttribute('aria-activedescendant')).toBe('a');
    // From the option, ArrowLeft enters at the far end, so del comes first; two more presses pass
    // edit and return to the option.
    await userEvent.keyboard('{ArrowLeft}');
    expect(current('a')).toEqual(['del']);
    await userEvent.keyboard('{ArrowLeft}');
    await userEvent.keyboard('{ArrowLeft}');
    expect([current('a'), option.classList.contains('selected')]).toEqual([[], true]);
  });

  it('right to left, ArrowLeft steps through the sub-items, which run leftwards, and ArrowRight back', async () => {
    fixture.className = 'theme-dark';
    await mount(
      `<div dir="rtl" style="background: var(--orvo-background-color-default); padding: 16px; width: 320px">${LIST}</div>`,
    );
    await select('a');
    const left = (id: string) => $(`#${id}`).getBoundingClientRect().left;
    // Confirms that the layout is really mirrored: del follows edit in the markup but must sit to
    // its left.
    expect(left('del-btn')).toBeLessThan(left('edit-btn'));
    const seen: string[][] = [];
    // Starting at the option: left to edit, left to del, right to edit, right to the option.
    // Without mirroring, the first ArrowLeft would land on del.
    for (const key of ['{ArrowLeft}', '{ArrowLeft}', '{ArrowRight}', '{ArrowRight}']) {
      await userEvent.keyboard(key);
      seen.push(current('a'));
    }
    expect(seen).toEqual([['edit'], ['del'], ['edit'], []]);
    await userEvent.keyboard('{ArrowLeft}');
    // Polls until the popover is showing, so that the audit and the screenshot include the open
    // tooltip.
    await vi.waitFor(() => expect(tooltipOf('edit').matches(':popover-open')).toBe(true));
    expect(await audit()).toEqual([]);
    await saveScreenshot('listbox-sub-item-rtl-dark', fixture);
  });

  it("with a current sub-item Enter clicks its control, not the option; ArrowDown releases it and its tooltip's delay", async () => {
    // With a single option, ArrowDown has no other option to move to, so the release checked below
    // cannot come from a change of choice.
    await mount(`<quillora-listbox aria-label="One"><quillora-listbox-item id="a">Only
      <quillora-interactive-sub-item id="edit" label="Edit"><quillora-button id="edit-btn">Edit</quillora-button></quillora-interactive-sub-item>
      </quillora-listbox-item></quillora-listbox>`);
    const seen = clicksOn('a', 'edit-btn');
    await select('a');
    seen.length = 0;
    // Entering backwards reaches the last sub-item, which here is also the only one.
    await userEvent.keyboard('{ArrowLeft}');
    await userEvent.keyboard('{Enter}');
    // The button's click also bubbles through option a, but clicksOn drops it there because its
    // target is the button.
    expect(seen).toEqual(['edit-btn']);
    await userEvent.keyboard('{ArrowDown}');
    expect(current('a')).toEqual([]);
    expect([tooltipOf('edit').hasAttribute('is-open'), tooltipOf('edit').getAttribute('delay')]).toEqual([
      false,
      '400',
    ]);
  });

  it('the copy goes to the first selected option and leaves the original key alone', async () => {
    const list = await mount();
    // Marks both options through the attribute that the listbox's key handler reads, so that two
    // candidates exist and document order has to decide.
    $('#a').setAttribute('aria-selected', 'true');
    $('#b').setAttribute('aria-selected', 'true');
    const got: string[] = [];
    for (const id of ['a', 'b'])
      $(`#${id}`).addEventListener('keydown', (e) => {
        // The target check keeps only events dispatched on the option itself, which is how the
        // forwarded copy arrives.
        if (e.target === $(`#${id}`)) got.push(`${id}:${e.key}:${e.bubbles}:${e.cancelable}`);
      });
    const original = new KeyboardEvent('keydown', {
      key: 'ArrowRight',
      bubbles: true,
      cancelable: true,
      shiftKey: true,
    });
    // Dispatched on the listbox, so no option lies on the event's path; the handler skips
    // forwarding when the selected option is already on it.
    list.dispatchEvent(original);
    // Tab is not among the forwarded keys and must add nothing to the log.
    list.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    // The copy neither bubbles nor can be cancelled, so it does not climb back to the listbox's
    // own keydown listener, and the original keeps its default action.
    expect([got, original.defaultPrevented]).toEqual([['a:ArrowRight:false:false'], false]);
  });

  it('redispatchKeyboardEvent copies the key data', () => {
    const target = document.createElement('div');
    let copy: KeyboardEvent | undefined;
    target.addEventListener('keydown', (e) => (copy = e));
    const source = new KeyboardEvent('keydown', {
      key: 'a',
      code: 'KeyA',
      location: 0,
      repeat: true,
      ctrlKey: true,
      altKey: true,
      metaKey: true,
      shiftKey: true,
    });
    // Dispatch is synchronous, so the listener has filled copy by the next statement.
    redispatchKeyboardEvent(source, target);
    expect([
      copy!.key,
      copy!.code,
      copy!.repeat,
      copy!.ctrlKey,
      copy!.altKey,
      copy!.metaKey,
      copy!.shiftKey,
      copy!.bubbles,
    ]).toEqual(['a', 'KeyA', true, true, true, true, true, false]);
  });
});

describe('the list of sub-items', () => {
  it('own sub-items come before those in shadow trees; a sub-item without an id gets its generated one', async () => {
    // The shadow host stands before the light sub-item in the markup, so plain document order
    // would put Deep first; the expected order is the reverse.
    await mount(`<quillora-listbox aria-label="L"><quillora-listbox-item id="a">A <span id="host"></span>
      <quillora-interactive-sub-item id="light" label="Light"><button>L</button></quillora-interactive-sub-item></quillora-listbox-item></quillora-listbox>`);
    const root = $('#host').attachShadow({ mode: 'open' });
    root.innerHTML =
      '<quillora-interactive-sub-item label="Deep"><button>D</button></quillora-interactive-sub-item>';
    const deep = root.firstElementChild as InteractiveSubItemElement;
    // Read straight after insertion, so the generated id has to be there as soon as the element is
    // connected.
    expect(deep.id).toMatch(/^interactive-sub-item-\d+$/);
    expect($<ListboxItemElement>('#a').interactiveItems).toEqual([sub('light'), deep]);
  });

  it('a sub-item added later joins the order, and a removed one leaves it at once, released', async () => {
    const list = await mount();
    const option = $<ListboxItemElement>('#a');
    await select('a');
    await userEvent.keyboard('{ArrowLeft}');
    expect(current('a')).toEqual(['del']);
    // Removes the current sub-item; nothing is awaited before the check, so both the list and the
    // active descendant must be updated synchronously.
    sub('del').remove();
    expect([option.interactiveItems.map((i) => i.id), list.getAttribute('aria-activedescendant')]).toEqual([
      ['edit'],
      'a',
    ]);
    option.insertAdjacentHTML(
      'beforeend',
      '<quillora-interactive-sub-item id="more" label="More"><button>More</button></quillora-interactive-sub-item>',
    );
    expect(option.interactiveItems.map((i) => i.id)).toEqual(['edit', 'more']);
    // Moving backwards from the option enters at the last sub-item, which is now the added one.
    await userEvent.keyboard('{ArrowLeft}');
    expect(current('a')).toEqual(['more']);
  });
});

describe('the selected options', () => {
  it('hold the chosen option alone, and nothing before a choice or once it is taken back', async () => {
    const list = await mount();
    expect(list.selectedOptions).toEqual([]);
    list.selectedIndex = 1;
    await list.updateComplete;
    expect([list.selectedOptions, list.getAttribute('aria-activedescendant')]).toEqual([[$('#b')], 'b']);
    // Clearing the choice leaves aria-activedescendant present but empty, hence '' rather than
    // null below.
    list.selectedIndex = -1;
    await list.updateComplete;
    expect([list.selectedOptions, list.getAttribute('aria-activedescendant')]).toEqual([[], '']);
    expect(list.firstSelectedOption).toBeNull();
  });

  it('follow an option the page selects or deselects', async () => {
    const list = await mount(
      LIST.replace('<quillora-listbox-item id="b">', '<quillora-listbox-item id="b" selected>'),
    );
    const [a, b] = [$<ListboxItemElement>('#a'), $<ListboxItemElement>('#b')];
    // Waits for the listbox's update and then one more frame, so the index, the attributes and the
    // class are read after both have settled.
    const state = async () => {
      await list.updateComplete;
      await frame();
      return [
        list.selectedIndex,
        list.getAttribute('aria-activedescendant'),
        a.getAttribute('aria-selected'),
        b.getAttribute('aria-selected'),
        b.classList.contains('selected'),
      ];
    };
    expect(await state()).toEqual([1, 'b', 'false', 'true', true]);
    // The listbox's handleChange sees that its chosen option was deselected and sets selectedIndex
    // to -1, instead of letting the base choose the option again.
    b.selected = false;
    expect(await state()).toEqual([-1, '', 'false', 'false', false]);
    a.selected = true;
    expect(await state()).toEqual([0, 'a', 'true', 'false', false]);
    // Deselecting an option that is not the choice leaves the choice.
    b.selected = false;
    expect(await state()).toEqual([0, 'a', 'true', 'false', false]);
  });
});

describe('a name longer than its option', () => {
  it('breaks inside the option, beside the sub-items', async () => {
    // One unbroken word, far wider than the 240px list, so it fits only if breaking inside a word
    // is allowed.
    const word = 'W'.repeat(2000);
    await mount(
      LIST.replace('Report', word).replace('<quillora-listbox ', '<quillora-listbox style="width: 240px" '),
    );
    const option = $('#a').getBoundingClientRect();
    // A range over the text node yields the rectangles of its rendered lines, where the element's
    // own box would not reveal overflowing text. The 0.5px allowance absorbs fractional layout.
    const range = document.createRange();
    range.selectNodeContents($('#a').firstChild!);
    expect([...range.getClientRects()].every((r) => r.right <= option.right + 0.5)).toBe(true);
    expect($('#edit').getBoundingClientRect().right).toBeLessThanOrEqual(option.right + 0.5);
  });
});

describe('an icon in an item', () => {
  it.each(['light', 'dark'])(
    'takes the disabled icon colour beside the disabled text, %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const icon = `<quillora-svg slot="start" aria-hidden="true">${PLUS_ICON}</quillora-svg>`;
      await mount(
        `<quillora-listbox aria-label="Files"><quillora-listbox-item>${icon}Report</quillora-listbox-item>` +
          `<quillora-listbox-item disabled>${icon}Old</quillora-listbox-item></quillora-listbox>`,
      );
      // Gives null for an icon whose drawing is not rendered yet; the wait below holds until both
      // exist, so the colours are read from real glyphs.
      const glyphs = () =>
        [...fixture.querySelectorAll('quillora-svg')].map(
          (svg) => svg.shadowRoot?.querySelector('.resolved-icon svg') ?? null,
        );
      await vi.waitFor(() => expect(glyphs().every(Boolean)).toBe(true));
      await saveScreenshot(`listbox-icons-${theme}`, fixture);
      expect(glyphs().map((glyph) => getComputedStyle(glyph!).color)).toEqual([
        tokenColour('--orvo-icon-color-default', fixture),
        tokenColour('--orvo-icon-color-disabled', fixture),
      ]);
      // forced colours take the item's own text colour, grey for the disabled one
      const items = [...fixture.querySelectorAll('quillora-listbox-item')];
      const colours = () => [...items, ...glyphs()].map((el) => getComputedStyle(el!).color);
      // The callback lists the two items before the two icons, so the first two results are the
      // text colours and the rest the icon colours in the same order.
      const [report, old, ...icons] = await inForcedColours(colours, audit);
      expect(icons).toEqual([report, old]);
      // Without this, the comparison above would also pass if every colour had collapsed into one.
      expect(old).not.toBe(report);
    },
  );
});

describe('look', () => {
  it.each(['light', 'dark'])(
    'passes the audit at rest, selected, with a current sub-item and hovered in the %s theme',
    async (theme) => {
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      await mount(
        `<div style="background: var(--orvo-background-color-default); padding: 16px; width: 320px">${LIST}</div>`,
      );
      // The audit is repeated after each change of state, since a contrast or ARIA fault may exist
      // in just one of them.
      expect(await audit()).toEqual([]);
      await select('a');
      expect(await audit()).toEqual([]);
      await userEvent.keyboard('{ArrowRight}');
      await vi.waitFor(() => expect(tooltipOf('edit').matches(':popover-open')).toBe(true));
      expect(await audit()).toEqual([]);
      await userEvent.hover($('#b'));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`listbox-${theme}`, fixture);
    },
  );

  it('marks the chosen item, and greys a disabled one, in forced colours', async () => {
    // Inserts a disabled option c ahead of b, giving one plain, one chosen and one disabled option
    // to compare.
    await mount(
      LIST.replace(
        '<quillora-listbox-item id="b">',
        '<quillora-listbox-item id="c" disabled>Old</quillora-listbox-item><quillora-listbox-item id="b">',
      ),
    );
    await userEvent.click($('#b'));
    // away from the list, so only the choice marks the item
    (document.activeElement as HTMLElement | null)?.blur();
    const looks = await inForcedColours(async () => {
      await saveScreenshot('listbox-forced-colours', fixture);
      return ['a', 'b', 'c'].map((id) => inkOf($(`#${id}`)));
    }, audit);
    // Three distinct values mean that all three options look different; if two matched, the set
    // would shrink to 2.
    expect([$('#b').getAttribute('aria-selected'), new Set(looks).size]).toEqual(['true', 3]);
  });
});

// The options hold their sub-items' controls by design: the listbox keeps the focus and names
// the current control through aria-activedescendant, so the nesting rule is not audited.
async function audit(): Promise<string[]> {
  const { violations } = await axe.run(
    { include: [fixture] },
    { rules: { 'nested-interactive': { enabled: false } } },
  );
  // Flattens each violation to its rule id and the selectors concerned, so a failed comparison
  // with [] names the culprits, for example "color-contrast: #a".
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
