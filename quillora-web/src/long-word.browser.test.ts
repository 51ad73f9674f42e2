// A word longer than the box (a link, a file name) keeps to the element's box in a narrow column:
// messages and labels break it, controls that cut their label cut it, and no part of the element
// (a switch's track, a stepper's buttons, the last steps) is pushed out of sight by it.
import { describe, expect, it } from 'vitest';
import './react/index.ts';
import { auditViolations, elementFixture, saveScreenshot } from './foundation/tokens/fixtures/page.ts';

/**
 * With 68 letters in WORD, 240 px leaves about 3.5 px a letter, so the word can't fit on one line
 * at a readable size and each element has to break it or cut it.
 */
const WIDTH = 240;
const { fixture, mount } = elementFixture({
  style: `width: ${WIDTH}px; padding: 8px; background: var(--orvo-surface-color-default)`,
  viewport: [600, 800],
});

/**
 * 34 letters twice, with no space or hyphen: the text offers no ordinary place to wrap.
 */
const WORD = 'Supercalifragilisticexpialidocious'.repeat(2);

// [family, markup around the word]
const FAMILIES: [string, (word: string) => string][] = [
  ['toggle button', (w) => `<quillora-toggle-button mode="text" label="${w}">${w}</quillora-toggle-button>`],
  [
    'progress indicator',
    (w) =>
      `<quillora-progress-indicator value="40"><span slot="title">${w}</span></quillora-progress-indicator>`,
  ],
  ['empty state', (w) => `<quillora-empty-state><span slot="title">${w}</span>${w}</quillora-empty-state>`],
  [
    'banner',
    (w) =>
      `<quillora-banner variant="neutral" closable>${w} <quillora-link slot="action" href="#">${w}</quillora-link></quillora-banner>`,
  ],
  [
    'snackbar',
    (w) => `<quillora-snackbar variant="success"><span slot="message">${w}</span></quillora-snackbar>`,
  ],
  ['text field', (w) => `<quillora-text-field value="${w}">${w}</quillora-text-field>`],
  ['input field', (w) => `<quillora-input-field value="${w}">${w}</quillora-input-field>`],
  ['text area', (w) => `<quillora-text-area value="${w}">${w}</quillora-text-area>`],
  ['checkbox', (w) => `<quillora-checkbox>${w}</quillora-checkbox>`],
  ['switch', (w) => `<quillora-switch>${w}</quillora-switch>`],
  [
    'radio button',
    (w) =>
      `<quillora-radio-group aria-label="Size"><quillora-radio-button value="s" label="${w}">${w}</quillora-radio-button></quillora-radio-group>`,
  ],
  [
    'slider',
    (w) => `<quillora-slider label="${w}" value="40" min-value="0" max-value="100"></quillora-slider>`,
  ],
  [
    'input stepper',
    (w) =>
      `<quillora-input-stepper value="3" increment-aria-label="More" decrement-aria-label="Less">${w}</quillora-input-stepper>`,
  ],
  [
    'progress stepper',
    (w) =>
      `<quillora-progress-stepper label="Set-up"><quillora-progress-step>${w}</quillora-progress-step><quillora-progress-step>Team</quillora-progress-step><quillora-progress-steppanel>${w}</quillora-progress-steppanel><quillora-progress-steppanel>Team</quillora-progress-steppanel></quillora-progress-stepper>`,
  ],
  ['link', (w) => `<quillora-link href="#">${w}</quillora-link>`],
  ['typography', (w) => `<quillora-typography variant="heading-small">${w}</quillora-typography>`],
  ['card', (w) => `<quillora-card>${w}</quillora-card>`],
  ['tile', (w) => `<quillora-tile>${w}</quillora-tile>`],
  [
    'tree view',
    (w) =>
      `<quillora-tree-view aria-label="Folders"><quillora-tree-item expanded>${w}<quillora-tree-item selected>${w}</quillora-tree-item></quillora-tree-item></quillora-tree-view>`,
  ],
  [
    'chat stack',
    (w) =>
      `<quillora-chat-stack type="inbound"><span slot="author-name">${w}</span><quillora-chat-bubble>${w}</quillora-chat-bubble></quillora-chat-stack>`,
  ],
  [
    'accordion',
    (w) =>
      `<quillora-accordion><quillora-accordion-item expanded><span slot="heading">${w}</span>${w}</quillora-accordion-item></quillora-accordion>`,
  ],
  [
    'file thumbnail',
    (w) => `<quillora-file-thumbnail label="${w}"><span slot="title">${w}</span></quillora-file-thumbnail>`,
  ],
  ['widget', (w) => `<quillora-widget head-title="${w}">${w}</quillora-widget>`],
  ['code snippet', (w) => `<quillora-code-snippet line="multiline">${w}</quillora-code-snippet>`],
  [
    'data table',
    (w) =>
      `<quillora-data-table aria-label="Files"><quillora-data-table-body><quillora-data-table-row><quillora-data-table-cell>${w}</quillora-data-table-cell></quillora-data-table-row></quillora-data-table-body></quillora-data-table>`,
  ],
  [
    'data table heading',
    (w) =>
      `<quillora-data-table aria-label="Files"><quillora-data-table-header><quillora-data-table-row header><quillora-data-table-header-cell>${w}</quillora-data-table-header-cell><quillora-data-table-header-cell>Size</quillora-data-table-header-cell></quillora-data-table-row></quillora-data-table-header></quillora-data-table>`,
  ],
  [
    'radio group',
    (w) =>
      `<quillora-radio-group value="a"><span slot="label">${w}</span><quillora-radio-button value="a">A</quillora-radio-button></quillora-radio-group>`,
  ],
  [
    'squircle button',
    (w) =>
      `<quillora-squircle-button label="${w}" display-label><quillora-svg aria-hidden="true"><svg viewBox="0 0 24 24"><path d="M11 5h2v14h-2zM5 11h14v2H5z"/></svg></quillora-svg></quillora-squircle-button>`,
  ],
  [
    'autocomplete',
    (w) =>
      `<quillora-autocomplete placeholder="${w}" toggle-button-label="Show"><span slot="label">${w}</span><quillora-option value="a">${w}</quillora-option></quillora-autocomplete>`,
  ],
  ['search field', (w) => `<quillora-search-field value="${w}">${w}</quillora-search-field>`],
  [
    'chat input',
    (w) =>
      `<quillora-chat-input value="${w}" send-label="Send"><span slot="label">${w}</span></quillora-chat-input>`,
  ],
  [
    'tabs',
    (w) =>
      `<quillora-tabs><quillora-tab>${w}</quillora-tab><quillora-tab>Two</quillora-tab><quillora-tab-panel>${w}</quillora-tab-panel><quillora-tab-panel>Two</quillora-tab-panel></quillora-tabs>`,
  ],
];

/** The element's parent in the flat tree: the slot a node is assigned to, or its shadow host. */
function flatParent(node: Node): Element | null {
  // A slotted node is laid out where its slot stands, so the slot comes before the light parent:
  // for a title in a banner, the boxes round the slot are the ones that can clip it.
  const slotted = (node as Element | Text).assignedSlot;
  if (slotted) return slotted;
  if (node.parentElement) return node.parentElement;
  // A top-level node of a shadow tree has no parentElement, since a shadow root is not an element;
  // the walk goes on from its host. At the document there is no parent left, and null ends the
  // walk.
  const root = node.parentNode;
  return root instanceof ShadowRoot ? root.host : null;
}

/** Whether a box between `node` and the fixture clips or scrolls what it holds. */
function clipped(node: Node): boolean {
  // The walk starts above the node, so a box that cuts its own text but sticks out itself is still
  // reported. It stops before the fixture, whose own overflow must not excuse what leaves it.
  for (let at = flatParent(node); at && at !== fixture; at = flatParent(at))
    if (getComputedStyle(at).overflowX !== 'visible') return true;
  return false;
}

/** Every element and text drawn past the fixture's content box, outside any box that clips it. */
function outside(): string[] {
  // The padding is taken off the measured box, so with 8 px on each side a box from 0 to 240
  // allows drawing from 8 to 232. Reading the computed style keeps these limits right when the
  // fixture's padding changes.
  const style = getComputedStyle(fixture);
  const box = fixture.getBoundingClientRect();
  const [left, right] = [
    box.left + parseFloat(style.paddingLeft),
    box.right - parseFloat(style.paddingRight),
  ];
  const out: string[] = [];
  const visit = (node: Node) => {
    // A text node has no box of its own to ask for; a range round its contents gives the rectangle
    // that encloses its lines.
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = node instanceof Element ? node.getBoundingClientRect() : range.getBoundingClientRect();
    // Nodes that are not rendered measure zero, and the blanks between tags paint nothing, so
    // neither can count as sticking out.
    const drawn =
      rect.width > 0 && rect.height > 0 && (node instanceof Element || (node as Text).data.trim());
    // Half a pixel is allowed for fractional layout: with a right limit of 232, an edge at 232.5
    // passes and one at 232.6 is reported. The left edge counts as well, since right-to-left text
    // overflows to that side. `clipped` comes last because it reads the style of one ancestor
    // after another, which is needed just for nodes already past a limit.
    if (drawn && (rect.left < left - 0.5 || rect.right > right + 0.5) && !clipped(node))
      out.push(
        node instanceof Element
          ? `<${node.localName} class="${node.className}">`
          : `"${(node as Text).data.slice(0, 12)}…"`,
      );
    // Slotted nodes are reached as light children of their host, and a slot's own child nodes are
    // just its fallback, so no node is visited twice. Text has no shadow root, hence the empty
    // list, and comment nodes are passed over.
    for (const child of [...((node as Element).shadowRoot?.childNodes ?? []), ...node.childNodes])
      if (child instanceof Element || child instanceof Text) visit(child);
  };
  // The fixture itself is left out: its border box reaches past its content box by the padding and
  // would be reported each time.
  for (const child of fixture.children) visit(child);
  return out;
}

describe('a word longer than the box', () => {
  describe.each(['ltr', 'rtl'])('in a %s page', (dir) => {
    it.each(FAMILIES)('the %s keeps it and every part inside its box', async (name, markup) => {
      fixture.dir = dir;
      // The theme goes with the direction, so the audit sees light and dark in two runs per family
      // instead of four.
      fixture.className = dir === 'rtl' ? 'theme-dark' : 'theme-light';
      await mount(markup(WORD));
      // Comparing the list with an empty one, rather than its length with 0, makes a failure name
      // the elements and texts that stick out.
      expect(outside()).toEqual([]);
      expect(await auditViolations(fixture)).toEqual([]);
      await saveScreenshot(`long-word-${name.replace(' ', '-')}-${dir}`, fixture);
    });
  });
});
