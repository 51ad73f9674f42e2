/*
 * Exercises the side panel and its action group in a real browser page, where layout, focus,
 * transitions and slot assignment are real. Importing register-side-panel.ts defines the elements
 * before their tags are used in markup. Tests build their markup inside one shared fixture, the
 * panel tests largely through mount, and it is emptied after each test. Events and attributes
 * written during a property change are checked at once; focus, position and stowing come after an
 * animation frame or a slide, so they go through settled or vi.waitFor. Tests that change the
 * viewport or the direction restore it in a finally block.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import { inForcedColours, insertTokenSheet, saveScreenshot } from '../../foundation/tokens/fixtures/page.ts';
import { SidePanelActionsElement } from '../side-panel-actions/side-panel-actions.ts';
import { SidePanelElement } from './side-panel.ts';
import './register-side-panel.ts';

// The side panel family does not define the theme provider, and the icon button test below writes
// its tag in markup.
defineElement(ThemeProviderElement, {});

/**
 * In lower case, because the first test compares it letter for letter with 'quillora-side-panel'.
 */
const tag = tagNameFor(SidePanelElement).toLowerCase();
const actionsTag = tagNameFor(SidePanelActionsElement).toLowerCase();
/**
 * The panel emits these without bubbling, so a listener has to sit on the panel itself and not on
 * the fixture.
 */
const EVENTS = ['opening', 'closing', 'close', 'back', 'click-outside'];

const fixture = document.createElement('div');
document.body.append(fixture);

beforeAll(async () => {
  insertTokenSheet();
  // The positions expected below count on this size: an open panel 360 wide starts at 800 - 360 =
  // 440.
  await page.viewport(800, 600);
});
afterEach(() => {
  // Removal runs each panel's disconnectedCallback, which takes it off the shared click and
  // keydown listeners and ends an active focus trap. A panel left open here would answer the next
  // test's Escape.
  fixture.replaceChildren();
  fixture.className = '';
  vi.restoreAllMocks();
});

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
// Until the slide the last change started is over, however long a busy machine takes to play it.
const settled = async () => {
  // Two frames, because isOpenChanged queues its own callback for the next frame, and the style
  // read there is what starts the slide. Asking for animations earlier could find none and return
  // too soon.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const panel = fixture.querySelector(tag)!;
  // The shadow root is asked as well, for animations on the panel's inner parts such as its
  // buttons. With nothing playing the list is empty and the wait ends at once.
  const playing = [...panel.getAnimations({ subtree: true }), ...(panel.shadowRoot?.getAnimations() ?? [])];
  // A cancelled animation rejects its finished promise, as when a reversed slide replaces a
  // running one; allSettled waits past that where all would throw.
  await Promise.allSettled(playing.map((animation) => animation.finished));
};

/**
 * Fills the fixture with two page buttons and one panel. Connection happens during the innerHTML
 * write and the listeners are added after it, so the returned events array holds only what is
 * emitted from then on.
 */
async function mount(
  attributes = 'heading="Details" close-label="Close" back-label="Back"',
  inner = '<button id="inside">Inside</button>',
) {
  // Both page buttons stand before the panel in the document, so Tab from the second one leads
  // into the panel.
  fixture.innerHTML = `<button id="opener">Open</button><button id="outside">Outside</button><${tag} ${attributes}>${inner}</${tag}>`;
  const panel = fixture.querySelector<SidePanelElement>(tag)!;
  const events: string[] = [];
  for (const name of EVENTS) panel.addEventListener(name, () => events.push(name));
  await frame();
  return { panel, events, opener: fixture.querySelector<HTMLButtonElement>('#opener')! };
}

/**
 * Finds a button by the class that both the cloned markup and later building give it; the result
 * is null while the panel has no label for it.
 */
const button = (panel: SidePanelElement, name: string) =>
  panel.shadowRoot!.querySelector<HTMLElement>(`.${name}`);

/**
 * Gives one string per broken rule, with the rule's id and the nodes concerned, so a failed
 * comparison with [] shows what to look at.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the side panel', () => {
  it('slides in and out, focuses itself once open, and reports its buttons, Escape and outside clicks', async () => {
    const { panel, events, opener } = await mount();
    expect([
      tag,
      panel.getAttribute('role'),
      panel.getAttribute('aria-hidden'),
      panel.getAttribute('aria-label'),
    ]).toEqual(['quillora-side-panel', 'region', 'true', 'Details']);
    // The number is left open because the counter rises with every panel built on the page,
    // earlier tests' panels included.
    expect(panel.id).toMatch(/^side-panel-\d+$/);
    // Closed, the panel is shifted by its own width: 440 + 360 = 800, just past the window's right
    // edge.
    expect(panel.getBoundingClientRect().left).toBeGreaterThanOrEqual(800);
    opener.focus();
    panel.isOpen = true;
    // No wait stands between the write and this check: isOpenChanged runs within the assignment
    // and emits 'opening' before it returns.
    expect(events).toEqual(['opening']);
    // Focus goes to the frame inside the shadow root, which the document reports as its host, the
    // panel.
    await vi.waitFor(() => expect(document.activeElement).toBe(panel));
    await settled();
    const box = panel.getBoundingClientRect();
    expect([box.left, box.width, box.height]).toEqual([440, 360, 600]);
    expect(await audit()).toEqual([]);
    await userEvent.click(button(panel, 'close-button')!);
    await userEvent.click(button(panel, 'back-button')!);
    // This must add one 'close', not two: when focus is inside the panel, its own keydown listener
    // cancels the event, and the shared document listener then skips a cancelled one.
    await userEvent.keyboard('{Escape}');
    // The click's composed path includes the panel, so this adds nothing to the events.
    await userEvent.click(fixture.querySelector('#inside')!);
    const outside = vi.fn();
    fixture.querySelector('#outside')!.addEventListener('click', outside);
    await userEvent.click(fixture.querySelector('#outside')!);
    // The panel never changes is-open itself; without closes-on-click-outside the click goes on.
    expect([panel.isOpen, events, outside.mock.calls.length]).toEqual([
      true,
      ['opening', 'close', 'back', 'close', 'click-outside'],
      1,
    ]);
    // The page does the closing here, as the owner of is-open; 'closing' and aria-hidden follow in
    // the same assignment.
    panel.isOpen = false;
    await settled();
    expect([events.at(-1), panel.getAttribute('aria-hidden')]).toEqual(['closing', 'true']);
    // Not modal: focus is not handed back.
    expect(document.activeElement).not.toBe(opener);
    await vi.waitFor(() => expect(panel.getBoundingClientRect().left).toBeGreaterThanOrEqual(800));
  });

  it('with closes-on-click-outside keeps the click from its target and asks to close', async () => {
    const { panel, events } = await mount('heading="Details" closes-on-click-outside');
    panel.isOpen = true;
    await settled();
    const outside = vi.fn();
    fixture.querySelector('#outside')!.addEventListener('click', outside);
    await userEvent.click(fixture.querySelector('#outside')!);
    // The slice drops 'opening'. The window listener runs in the capture phase, so its
    // stopPropagation comes before the target hears anything, hence 0 calls.
    expect([events.slice(1), outside.mock.calls.length]).toEqual([['click-outside', 'close'], 0]);
    // Without labels: no buttons, no heading-end slot.
    expect([
      button(panel, 'close-button'),
      button(panel, 'back-button'),
      panel.shadowRoot!.querySelector('slot[name="heading-end"]'),
    ]).toEqual([null, null, null]);
  });

  it('traps focus only with aria-modal "true" and gives it back on closing', async () => {
    const { panel, opener } = await mount(
      'aria-modal="true" heading="Filters" close-label="Close"',
      '<button id="inside">Inside</button><button id="second">Second</button>',
    );
    // The role is chosen at connection from aria-modal, so the attribute has to be in the markup
    // already.
    expect(panel.getAttribute('role')).toBe('dialog');
    // Focus has to be on the opener before is-open changes: that is the moment the panel notes
    // where to return it.
    opener.focus();
    panel.isOpen = true;
    // The trap's own default: the first tabbable, here the close button.
    await vi.waitFor(() => expect(panel.shadowRoot!.activeElement?.className).toBe('close-button'));
    const seen = new Set<string>();
    // Five presses over three stops go round the ring more than once. Focus escaping to a page
    // button would add a fourth entry to the set, and a skipped stop would leave one out.
    for (let i = 0; i < 5; i++) {
      await userEvent.keyboard('{Tab}');
      // Slotted buttons belong to the document's tree, so they show as document.activeElement with
      // nothing active in the shadow root; the close button is the other way round.
      seen.add(panel.shadowRoot!.activeElement ? 'close' : document.activeElement!.id);
    }
    expect([...seen].sort()).toEqual(['close', 'inside', 'second']);
    expect(await audit()).toEqual([]);
    panel.isOpen = false;
    // The trap is let go in settle, which runs after the closing has reached a frame or the end of
    // its slide, so this has to wait.
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // The two cases stow the frame by different routes: after the slide has ended, or straight from
  // the animation frame callback when the computed transition duration is zero.
  it.each([
    ['its slide', ''],
    ['no transition', 'style="transition: none"'],
  ])(
    'leaves its frame out of the layout while closed, after %s, and shows it on opening',
    async (_, style) => {
      const { panel } = await mount(`heading="Details" close-label="Close" ${style}`);
      const frameShown = () =>
        getComputedStyle(panel.shadowRoot!.querySelector('.frame')!).display !== 'none';
      // A panel connected closed has its frame stowed from the start, without any closing having
      // run.
      expect(frameShown()).toBe(false);
      // The second round starts from what a finished closing leaves behind. Focus would not move
      // in again if settle had not cleared its settled-open mark.
      for (let opening = 0; opening < 2; opening++) {
        panel.isOpen = true;
        // Checked without waiting: the frame must be back in the layout within the assignment,
        // before focus can be put on it.
        expect(frameShown()).toBe(true);
        await vi.waitFor(() => expect(document.activeElement).toBe(panel));
        panel.isOpen = false;
        await vi.waitFor(() => expect(frameShown()).toBe(false));
      }
    },
  );

  it.each(['ltr', 'rtl'])(
    'closed, waits outside the window and takes no click of the page, %s',
    async (dir) => {
      // Set on the fixture, from which the panel inherits it; afterEach does not clear it, so the
      // finally block does.
      fixture.dir = dir;
      try {
        const { panel, opener } = await mount();
        await settled();
        const box = panel.getBoundingClientRect();
        // Left to right the closed panel begins at 440 + 360 = 800; right to left it stands at 0 -
        // 360 = -360 and ends at 0. Both touch the window's edge from outside.
        expect(box.right <= 0 || box.left >= innerWidth).toBe(true);
        const at = opener.getBoundingClientRect();
        // Hit testing one pixel inside the opener's corner would return the panel if it lay over
        // the button.
        expect(document.elementFromPoint(at.x + 1, at.y + 1)).toBe(opener);
        // Open, it stands on the window's end side, whole.
        panel.setAttribute('is-open', '');
        await settled();
        const open = panel.getBoundingClientRect();
        // The panel hangs on the inline end, which is the right edge at 800 left to right and the
        // left edge at 0 right to left.
        expect(dir === 'ltr' ? open.right : open.left).toBe(dir === 'ltr' ? innerWidth : 0);
      } finally {
        fixture.removeAttribute('dir');
      }
    },
  );

  it.each(['ltr', 'rtl'])(
    'in a window narrower than itself is as wide as the window, and breaks a longer word in its body, %s',
    async (dir) => {
      // Less than the panel's 360, so its max-width of 100% decides the width.
      await page.viewport(300, 600);
      fixture.dir = dir;
      try {
        const { panel } = await mount(
          'heading="Details" close-label="Close" is-open',
          `<p>${'https://orvo.example/'.repeat(3)}</p>`,
        );
        await settled();
        const box = panel.getBoundingClientRect();
        expect([box.left, box.right]).toEqual([0, 300]);
        // A range measures the text itself; the paragraph's own box could stay within the panel
        // while an unbroken word ran out of it.
        const range = document.createRange();
        range.selectNodeContents(panel.querySelector('p')!);
        const text = range.getBoundingClientRect();
        expect([text.left >= 0, text.right <= 300]).toEqual([true, true]);
      } finally {
        fixture.removeAttribute('dir');
        // beforeAll sets the size only once, so later tests depend on this.
        await page.viewport(800, 600);
      }
    },
  );

  it('settles through the fallback without a transition, and keeps an id the page gave it', async () => {
    // With no transition there is no transitionend, so settle has to be called from the animation
    // frame callback.
    const { panel, events } = await mount('id="mine" heading="Details" style="transition: none"');
    expect(panel.id).toBe('mine');
    panel.isOpen = true;
    await vi.waitFor(() => expect(document.activeElement).toBe(panel));
    // The uniqueId setter writes a new, non-empty value to the host's id at once, even over an id
    // that the page gave in markup.
    panel.uniqueId = 'chosen';
    expect([panel.id, events]).toEqual(['chosen', ['opening']]);
  });

  // Before the page has drawn it once, it has no style to slide from: no transition runs or ends.
  it.each([
    ['non-modal', ''],
    ['modal', 'aria-modal="true"'],
  ])('opened before its first drawing, a %s panel takes the focus in', async (_, modal) => {
    // Written without mount, which would let a frame pass before the panel is opened.
    fixture.innerHTML = `<${tag} heading="Details" close-label="Close" ${modal}><button>Inside</button></${tag}>`;
    const panel = fixture.querySelector<SidePanelElement>(tag)!;
    panel.isOpen = true;
    // The modal case waits for the focus trap library as well, and its focus is inside the shadow
    // root, on the close button; otherwise the document reports the panel itself.
    await vi.waitFor(() =>
      expect(modal ? panel.shadowRoot!.activeElement : document.activeElement).toBe(
        modal ? button(panel, 'close-button') : panel,
      ),
    );
  });

  it('inserted open shows at once without "opening" and without moving focus, and still reports Escape', async () => {
    const { panel, events, opener } = await mount('is-open heading=""');
    opener.focus();
    await settled();
    expect([
      panel.getAttribute('aria-hidden'),
      panel.getAttribute('aria-label'),
      document.activeElement,
      events,
    ]).toEqual(['false', '', opener, []]);
    // Focus is still on the opener, outside the panel, so this key reaches the panel only through
    // the shared document listener.
    await userEvent.keyboard('{Escape}');
    expect(events).toEqual(['close']);
  });

  // Back is toward the row's start: right to left, the arrow turns round to point right.
  it.each([
    ['ltr', 'as drawn'],
    ['rtl', 'turned'],
  ])('%s: its back arrow points to the start of its row (%s)', async (dir, look) => {
    fixture.dir = dir;
    try {
      const { panel } = await mount('heading="Details" close-label="Close" back-label="Back" is-open');
      const glyph = button(panel, 'back-button')!.firstElementChild!;
      // A mirrored glyph computes to matrix(-1, 0, 0, 1, 0, 0), and one without a transform
      // computes to none.
      const drawn = getComputedStyle(glyph).transform.startsWith('matrix(-1') ? 'turned' : 'as drawn';
      expect(drawn).toBe(look);
    } finally {
      fixture.removeAttribute('dir');
    }
  });

  it('its back and close buttons are large icon buttons with their labels, neutral tertiary under the revamp', async () => {
    const one = `<${tag} heading="Details" close-label="Close" back-label="Back"></${tag}>`;
    fixture.innerHTML = `<quillora-theme-provider>${one}</quillora-theme-provider><quillora-theme-provider>${one}</quillora-theme-provider>`;
    // Defined on the first provider alone, so the second one's panel serves as the comparison;
    // looks keeps their document order.
    Object.defineProperty(fixture.firstElementChild!, 'isButtonRevampEnabled', { get: () => true });
    await frame();
    const looks = [...fixture.querySelectorAll<SidePanelElement>(tag)].map((panel) =>
      ['back-button', 'close-button'].map((name) => {
        const b = button(panel, name) as IconButtonElement;
        return [b instanceof IconButtonElement, b.size, b.variant, b.label].join(' ');
      }),
    );
    expect(looks).toEqual([
      ['true large neutral-tertiary Back', 'true large neutral-tertiary Close'],
      ['true large primary Back', 'true large primary Close'],
    ]);
  });

  // A panel drawn with its labels and one given them later build one row, in one order.
  const FULL_ROW = [
    'back-button',
    'slot heading-start',
    'slot heading',
    'spacer',
    'slot heading-end',
    'close-button',
  ];
  // Without a back label only the first entry goes. Without a close label three go together,
  // because the spacer, the heading-end slot and the close button are added and removed as one
  // group.
  it.each([
    ['both labels', 'close-label="Close" back-label="Back"', FULL_ROW],
    ['the close label', 'close-label="Close"', FULL_ROW.slice(1)],
    ['no label', '', ['slot heading-start', 'slot heading']],
  ])(
    'with %s at first, keeps the heading row in order as its labels come and go',
    async (_, labels, first) => {
      const { panel } = await mount(`heading="Details" ${labels}`);
      const row = () =>
        [...panel.shadowRoot!.querySelector('.heading-row')!.children].map((node) =>
          node.localName === 'slot' ? `slot ${node.getAttribute('name')}` : node.className,
        );
      const relabel = async (label: string | null) => {
        // A null label passes through the && as null and clears both properties, which removes the
        // buttons.
        Object.assign(panel, { backLabel: label && `${label} back`, closeLabel: label && `${label} close` });
        // The row is redrawn in the element's update, which runs after the property writes and not
        // within them.
        await panel.updateComplete;
      };
      expect(row()).toEqual(first);
      await relabel('One');
      expect(row()).toEqual(FULL_ROW);
      await relabel(null);
      expect(row()).toEqual(['slot heading-start', 'slot heading']);
      // Clearing dropped the earlier buttons, so this builds new ones: back is prepended and the
      // close group appended, which restores the order of a first drawing.
      await relabel('Two');
      const labelled = ['back-button', 'close-button'].map((name) =>
        button(panel, name)!.getAttribute('label'),
      );
      expect([row(), labelled]).toEqual([FULL_ROW, ['Two back', 'Two close']]);
    },
  );

  it('marks scrollable content after the body changes size, and rules off its header then only, in forced colours too', async () => {
    // True when the header's lower border has the text colour. In forced colours the border is
    // Canvas until the content is scrollable and CanvasText after that.
    const rule = (panel: SidePanelElement) =>
      inForcedColours(async () => {
        await saveScreenshot(
          `side-panel-forced-colours-${panel.hasAttribute('data-content-scrollable')}`,
          document.body,
        );
        const header = getComputedStyle(panel.shadowRoot!.querySelector('.header')!);
        return header.borderBottomColor === header.color;
      });
    const short = (await mount('heading="Details" is-open', '<div>Short</div>')).panel;
    // Measured before the next mount replaces this panel, since an element outside the document
    // has no computed colours to compare.
    const before = await rule(short);
    const { panel } = await mount('heading="Details" is-open', '<div style="height: 2000px">Tall</div>');
    // The attribute follows a resize observation of the body, which is delivered only after a
    // layout. Here 2000px of content stands in a window 600 high.
    await vi.waitFor(() => expect(panel.hasAttribute('data-content-scrollable')).toBe(true));
    expect([short.hasAttribute('data-content-scrollable'), before, await rule(panel)]).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe('the side panel actions', () => {
  // More than three actions turn any orientation vertical, and exactly three turn only horizontal
  // into mixed; two horizontal or three vertical ones stay as set.
  it.each([
    ['horizontal', 2, 'horizontal'],
    ['horizontal', 3, 'mixed'],
    ['horizontal', 4, 'vertical'],
    ['vertical', 3, 'vertical'],
  ])('%s with %i actions lays out %s', async (orientation, count, expected) => {
    const buttons = Array.from({ length: count }, (_, i) => `<button>Action ${i + 1}</button>`).join('');
    fixture.innerHTML = `<${actionsTag} orientation="${orientation}" id="page-id">${buttons}</${actionsTag}>`;
    const actions = fixture.querySelector<SidePanelActionsElement>(actionsTag)!;
    await vi.waitFor(() =>
      expect([actions.orientation, actions.getAttribute('data-orientation'), actions.id]).toEqual([
        expected,
        expected,
        'page-id',
      ]),
    );
    // Losing an action does not undo a change: mixed with two left stays mixed, and vertical with
    // three left stays vertical, since neither rule applies to them.
    actions.firstElementChild!.remove();
    await frame();
    expect(actions.orientation).toBe(expected);
  });

  it('mixed puts the first action on a row of its own and shares the next', async () => {
    fixture.innerHTML = `<${actionsTag} orientation="horizontal" style="width: 300px"><button>One</button><button>Two</button><button>Three</button></${actionsTag}>`;
    await vi.waitFor(() =>
      expect(fixture.querySelector(actionsTag)!.getAttribute('data-orientation')).toBe('mixed'),
    );
    const [one, two, three] = [...fixture.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
    // With 300px of content width and the fallback gap of 12px, the first action takes 300 and the
    // others (300 - 12) / 2 = 144 each; 1.5 times 144 is 216, well below 300.
    expect(one!.width).toBeGreaterThan(two!.width * 1.5);
    expect([two!.top, Math.round(two!.width)]).toEqual([three!.top, Math.round(three!.width)]);
    expect(two!.top).toBeGreaterThan(one!.top);
    // Actions count their ids apart from panels, as each use of withGeneratedId has its own
    // counter and prefix.
    expect(fixture.querySelector(actionsTag)!.id).toMatch(/^side-panel-actions-\d+$/);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])(
    'an open panel with actions, at rest, hovered and focused by Tab, in the %s theme',
    async (theme) => {
      // The theme class goes on the fixture, around the panel, and afterEach clears it.
      fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
      const { panel } = await mount(
        'heading="Details" close-label="Close" back-label="Back"',
        `<p>Window settings apply to every window.</p><${actionsTag} slot="footer" orientation="horizontal"><button>Save</button><button>Cancel</button></${actionsTag}>`,
      );
      panel.isOpen = true;
      await settled();
      // Audited at rest, hovered and focused in turn, since each state can change the colours that
      // the contrast rules measure.
      expect(await audit()).toEqual([]);
      await userEvent.hover(button(panel, 'close-button')!);
      expect(await audit()).toEqual([]);
      // Tab from the page's last button before the panel reaches its first button.
      fixture.querySelector<HTMLElement>('#outside')!.focus();
      await userEvent.tab();
      // The frame has tabindex -1, so Tab passes over it to the first button in the heading row.
      expect(panel.shadowRoot!.activeElement).toBe(button(panel, 'back-button'));
      expect(await audit()).toEqual([]);
      await saveScreenshot(`side-panel-${theme}`, document.body);
    },
  );
});
