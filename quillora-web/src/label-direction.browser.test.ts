// A label the page gives runs in its own script's direction inside the element's label part: an
// English name cut short in a right-to-left page keeps its first letters and ends in the
// ellipsis, as an Arabic one does in a left-to-right page; a label that fits still starts at the
// element's start. The page's own nodes are left as they are.
import { describe, expect, it } from 'vitest';
import './react/index.ts';
import './navigation/breadcrumb/register-breadcrumb.ts';
import {
  ARABIC_LABEL,
  auditViolations,
  elementFixture,
  LONG_LABEL,
  saveScreenshot,
} from './foundation/tokens/fixtures/page.ts';

/**
 * The narrow width is what makes the long labels overflow. In a box wide enough to hold them, the
 * parts would read "whole" and the first test would fail.
 */
const { fixture, mount } = elementFixture({
  style: 'width: 180px; padding: 8px; background: var(--orvo-surface-color-default)',
  viewport: [600, 600],
});

// [family, markup around the label, the label part in the element that holds it]
const FAMILIES: [string, (label: string) => string, (root: Element) => Element][] = [
  [
    'button',
    (l) => `<quillora-button variant="primary">${l}</quillora-button>`,
    part('quillora-button', '.content'),
  ],
  [
    'split button',
    (l) =>
      `<quillora-split-button menu-label="More">${l}<quillora-menu slot="actions" label="More"><quillora-menu-item>Save as</quillora-menu-item></quillora-menu></quillora-split-button>`,
    part('quillora-split-button', '#main-button > slot:not([name])'),
  ],
  [
    'button link',
    (l) => `<quillora-button-link href="#">${l}</quillora-button-link>`,
    part('quillora-button-link', '.content'),
  ],
  [
    'toolbar button',
    (l) =>
      `<quillora-toolbar aria-label="Tools"><quillora-toolbar-button>${l}</quillora-toolbar-button></quillora-toolbar>`,
    part('quillora-toolbar-button', '.content'),
  ],
  ['chip', (l) => `<quillora-chip>${l}</quillora-chip>`, part('quillora-chip', '.content')],
  [
    'tab',
    (l) =>
      `<quillora-tabs label="Sections" orientation="vertical"><quillora-tab>${l}</quillora-tab><quillora-tab-panel>Panel</quillora-tab-panel></quillora-tabs>`,
    part('quillora-tab', 'slot:not([name])'),
  ],
  [
    'menu item',
    (l) => `<quillora-menu label="Actions"><quillora-menu-item>${l}</quillora-menu-item></quillora-menu>`,
    part('quillora-menu-item', '.content'),
  ],
  [
    'option',
    (l) => `<div role="listbox" aria-label="Choices"><quillora-option value="a">${l}</quillora-option></div>`,
    part('quillora-option', '.content'),
  ],
  [
    'select',
    (l) =>
      `<quillora-select label="Pick one"><quillora-option value="a" selected>${l}</quillora-option></quillora-select>`,
    part('quillora-select', '.selected-value'),
  ],
  [
    'breadcrumb item',
    (l) =>
      `<quillora-breadcrumb label="Trail"><quillora-breadcrumb-item href="#">${l}</quillora-breadcrumb-item></quillora-breadcrumb>`,
    part('quillora-breadcrumb-item', ':is(.control, .text)'),
  ],
  [
    'drawer item',
    (l) =>
      `<quillora-navigation-drawer aria-label="Workspace"><quillora-navigation-drawer-item label="Item">${l}</quillora-navigation-drawer-item></quillora-navigation-drawer>`,
    part('quillora-navigation-drawer-item', '.content'),
  ],
  [
    'rail item',
    (l) =>
      `<quillora-navigation-rail label="Main" more-label="More" collapse-label="Collapse" expand-label="Expand"><quillora-navigation-rail-item>${l}</quillora-navigation-rail-item></quillora-navigation-rail>`,
    part('quillora-navigation-rail-item', '.content'),
  ],
  [
    'progress step',
    (l) =>
      `<quillora-progress-stepper label="Set-up"><quillora-progress-step>${l}</quillora-progress-step><quillora-progress-steppanel>Panel</quillora-progress-steppanel></quillora-progress-stepper>`,
    (root) => part('quillora-progress-step', '.title')(root).shadowRoot!.querySelector('[part="text"]')!,
  ],
  // The name the page slots in is the box that cuts itself.
  [
    'file thumbnail',
    (l) => `<quillora-file-thumbnail label="File"><span slot="title">${l}</span></quillora-file-thumbnail>`,
    (root) => root.querySelector('[slot="title"]')!,
  ],
  [
    'link thumbnail',
    (l) =>
      `<quillora-link-thumbnail link="https://orvo.example/a" target="_self"><span slot="name">${l}</span></quillora-link-thumbnail>`,
    (root) => root.querySelector('[slot="name"]')!,
  ],
];

/**
 * Builds a lookup that runs only when it is called, so one table row serves each new mount. It
 * takes the first match of `tag` in the page tree, then goes one shadow root down, so a part that
 * sits deeper needs a further step, as the progress step's row has. The table above can call it
 * already because function declarations are hoisted.
 */
function part(tag: string, selector: string): (root: Element) => Element {
  return (root) => root.querySelector(tag)!.shadowRoot!.querySelector(selector)!;
}

/** The first text the part draws, through the slots and shadow roots on its way. */
function firstText(node: Node): Text | null {
  // Blank text, such as the whitespace between tags in a template, does not count as a label and
  // the search goes on past it.
  if (node instanceof Text) return node.data.trim() ? node : null;
  // The children are taken as they are drawn. A slot gives the nodes assigned to it, or its
  // fallback content if there are none, and a host gives its shadow tree in place of its own
  // children, which are then reached only through a slot.
  const inner =
    node instanceof HTMLSlotElement
      ? node.assignedNodes({ flatten: true })
      : [...((node as Element).shadowRoot ?? node).childNodes];
  for (const child of inner) {
    const text = firstText(child);
    if (text) return text;
  }
  return null;
}

/** Where the label's first letter is drawn in its part, and which side of the part the text keeps to. */
function placing(label: Element): { firstLetter: string; side: string } {
  // The part must draw some text: a null here would make `setStart` throw.
  const text = firstText(label)!;
  const box = label.getBoundingClientRect();
  const range = document.createRange();
  range.setStart(text, 0);
  range.setEnd(text, 1);
  const letter = range.getBoundingClientRect();
  // `letter` is a finished measurement that does not follow the range, so the same range can be
  // widened to the whole text.
  range.setEnd(text, text.length);
  const whole = range.getBoundingClientRect();
  // A range's rectangle is not clipped by overflow, so a letter pushed out of view lies outside
  // the box. Half a pixel is allowed for rounding: with the box's left edge at 8, a letter at 7.6
  // is shown and one at 7.4 is cut.
  const inside = letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
  // Left is tried first, so a text that fills its part reads "left" in either direction. Only a
  // label clearly shorter than its part tells the sides apart: in a box from 8 to 172, a text from
  // 131 to 171.5 reads "right".
  const side =
    Math.abs(whole.left - box.left) < 1
      ? 'left'
      : Math.abs(whole.right - box.right) < 1
        ? 'right'
        : 'neither';
  return { firstLetter: inside ? 'shown' : 'cut', side };
}

describe('a label in its own direction', () => {
  describe.each(['ltr', 'rtl'])('in a %s page', (dir) => {
    it.each(FAMILIES)('the %s cuts a long label at its end, either script', async (name, markup, labelOf) => {
      // The two directions also share out the themes, so the audit and the screenshots cover both
      // light and dark.
      fixture.dir = dir;
      fixture.className = dir === 'rtl' ? 'theme-dark' : 'theme-light';
      const seen: Record<string, string> = {};
      for (const [script, label] of [
        ['English', LONG_LABEL],
        ['Arabic', ARABIC_LABEL],
      ] as const) {
        await mount(markup(label));
        // Looked up again after each mount, since the markup differs for each script. The local
        // name hides the `part` helper inside this loop.
        const part = labelOf(fixture);
        // The part counts as cut when its content is wider than its visible width, say 260 against
        // 120.
        seen[script] =
          `${placing(part).firstLetter}, ${part.scrollWidth > part.clientWidth ? 'cut' : 'whole'}`;
        expect(await auditViolations(fixture), `${script} label`).toEqual([]);
        // `replace` with a string changes only the first space, which is enough while no family
        // name has more than one: "menu item" gives "menu-item".
        if (script === 'English')
          await saveScreenshot(`label-direction-${name.replace(' ', '-')}-${dir}`, fixture);
      }
      expect(seen).toEqual({ English: 'shown, cut', Arabic: 'shown, cut' });
    });

    // Families are picked by their exact name in the table, so renaming one there drops it from
    // this test without a failure.
    it.each(
      FAMILIES.filter(([name]) =>
        ['menu item', 'option', 'select', 'drawer item', 'progress step', 'link thumbnail'].includes(name),
      ),
    )('the %s starts a short label of either script at its own start', async (_name, markup, labelOf) => {
      fixture.dir = dir;
      // The expected side comes from the page's direction alone, so both scripts must keep to the
      // same edge.
      const start = dir === 'rtl' ? 'right' : 'left';
      for (const label of ['Notes', 'ملاحظات']) {
        await mount(markup(label));
        expect(placing(labelOf(fixture)).side, label).toBe(start);
      }
    });
  });
});
