/*
 * Drives the split button with real clicks and keys and checks its two inner buttons, its menu
 * popover and what the page around it gets to hear. Each test mounts markup, usually with the
 * shared menu in the actions slot, and waits for the nested buttons to settle before it reads
 * anything. The main button must act like an ordinary button of the page, while the menu button
 * and the menu items must stay silent outside the component. Themed tests set the class on the
 * fixture before auditing, because the audit reads the theme from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { registerTypography } from '../../content/typography/typography.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  auditSparing,
  elementFixture,
  LONG_LABEL,
  LTR_LIGHT_RTL_DARK,
  nestedBoxes,
  saveScreenshot,
  watchConsole,
} from '../../foundation/tokens/fixtures/page.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import { defineMenuButtonElement } from '../button-base/menu-button-parts.ts';
import { SplitButtonElement } from './split-button.ts';

defineMenuButtonElement(SplitButtonElement);
registerTypography();
// The menus in the markup are separate elements from the split button, so they are defined here
// too; otherwise the slotted items would be inert unknown tags.
defineFoundationElements({}, menuItemDefinition, menuDefinition);

const { fixture, mount: render } = elementFixture<SplitButtonElement>({
  tag: 'quillora-split-button',
  style: 'padding: 8px; width: 600px; min-height: 240px',
  viewport: [900, 700],
});
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * The id on the first item is how tests find it, so a test that looks up #copy should mount this
 * menu once.
 */
const MENU = `<quillora-menu slot="actions" label="More"><quillora-menu-item id="copy">Copy</quillora-menu-item><quillora-menu-item>Move</quillora-menu-item></quillora-menu>`;

/**
 * The two inner buttons are elements with update cycles of their own, which the host's render
 * merely starts. Both are awaited, then one animation frame, so that attributes and layout can be
 * read. The optional chaining lets a host without one of them through.
 */
async function mount(markup: string): Promise<SplitButtonElement[]> {
  const all = await render(markup);
  await Promise.all(all.flatMap((s) => [s.mainButton?.updateComplete, s.menuButton?.updateComplete]));
  await new Promise(requestAnimationFrame);
  return all;
}
const popoverOf = (s: SplitButtonElement) => s.popoverElement as PopoverElement;

// The dark token set puts neutral 900 text on red 500 for the filled danger look, 4.17:1 (the
// button's own palette), so danger split buttons skip the contrast rule in the dark theme only.
async function audit(): Promise<string[]> {
  // Reads the theme class at the time of the call. In the dark run of the last test this exempts
  // three danger split buttons, the resting, disabled and loading ones, and from the contrast rule
  // alone; in the light run the list is empty.
  const dark = fixture.classList.contains('theme-dark');
  const exempt = dark ? [...fixture.querySelectorAll('quillora-split-button[variant="danger"]')] : [];
  return auditSparing(fixture, exempt, 'color-contrast');
}

describe('split button', () => {
  it('opens the menu from the menu button without reaching host, document or form; the main button submits', async () => {
    fixture.innerHTML = `<form><quillora-split-button type="submit" menu-label="More" name="n" value="v">Save${MENU}</quillora-split-button></form>`;
    const [split] = await mount(fixture.innerHTML);
    const form = fixture.querySelector('form')!;
    const submits: string[] = [];
    // preventDefault keeps the test page from navigating. Passing the submitter to FormData adds
    // that button's own name and value, so 'v' in the list shows that the submit came from the
    // button carrying n.
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      submits.push(String(new FormData(form, e.submitter).get('n')));
    });
    const hostClicks: string[] = [];
    const documentClicks: string[] = [];
    split!.addEventListener('click', () => hostClicks.push('host'));
    // Kept in a constant so that the finally block can remove it. The document outlives the
    // fixture, and a listener left behind after a failed expectation would go on recording clicks
    // in later tests.
    const onDocument = () => documentClicks.push('document');
    document.addEventListener('click', onDocument);
    try {
      await userEvent.click(split!.menuButtonElement!);
      expect(popoverOf(split!).isOpen).toBe(true);
      expect(split!.menuButton!.getAttribute('aria-expanded')).toBe('true');
      expect(split!.menuButtonElement!.getAttribute('aria-haspopup')).toBe('menu');
      expect([hostClicks, documentClicks, submits]).toEqual([[], [], []]);
      // An item acts, the menu closes on its menuitemclick, and the host never hears of it.
      const copied = vi.fn();
      const copy = fixture.querySelector<HTMLElement>('#copy')!;
      copy.addEventListener('click', copied);
      await userEvent.click(copy);
      // The item's own listener ran once, yet host and document lists are still empty, although
      // the menu is a child of the host and a click would normally bubble through it.
      expect([copied.mock.calls.length, popoverOf(split!).isOpen, hostClicks, documentClicks]).toEqual([
        1,
        false,
        [],
        [],
      ]);
      await userEvent.click(split!.mainButtonElement!);
      // The same listeners now record one entry each, which proves they work and that the empty
      // lists above were not due to a missing listener.
      expect([hostClicks, documentClicks, submits]).toEqual([['host'], ['document'], ['v']]);
    } finally {
      document.removeEventListener('click', onDocument);
    }
  });

  // The first column is attribute text pasted into the tag, the second whether the menu is blocked
  // along with the main button. Loading blocks both unless loading-disables-menu is "false", in
  // which case the menu must still open.
  it.each([
    ['disabled', true],
    ['is-loading', true],
    ['is-loading loading-disables-menu="false"', false],
  ])('with %s the main button reaches nothing; the menu is blocked: %s', async (state, blocked) => {
    const [split] = await mount(
      `<form><quillora-split-button type="submit" menu-label="More" ${state}>Save${MENU}</quillora-split-button></form>`,
    );
    const form = fixture.querySelector('form')!;
    const submitted = vi.fn((e: Event) => e.preventDefault());
    form.addEventListener('submit', submitted);
    const hostClicks = vi.fn();
    split!.addEventListener('click', hostClicks);
    // force sends the click without first waiting for the button to become actionable, which a
    // disabled one would not.
    await userEvent.click(split!.mainButton!, { force: true });
    expect([hostClicks.mock.calls.length, submitted.mock.calls.length]).toEqual([0, 0]);
    expect(split!.mainButton!.disabled).toBe(true);
    expect(split!.menuButton!.disabled).toBe(blocked);
    // A blocked menu also loses the popover's trigger-id, so the popover is no longer tied to the
    // button that would open it.
    expect(popoverOf(split!).hasAttribute('trigger-id')).toBe(!blocked);
    expect(getComputedStyle(split!).cursor).toBe('not-allowed');
    if (!blocked) {
      await userEvent.click(split!.menuButtonElement!);
      expect(popoverOf(split!).isOpen).toBe(true);
      popoverOf(split!).close();
    }
  });

  // as const keeps the state names as literals, so that split![state] = true type-checks as a
  // write to one of two boolean properties.
  it.each([
    ['disabled', 'light'],
    ['isLoading', 'dark'],
  ] as const)('with its menu open, made %s by the page, closes the menu, %s', async (state, theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    const [split] = await mount(
      `<quillora-split-button menu-label="More">Save${MENU}</quillora-split-button>`,
    );
    const popover = popoverOf(split!);
    split!.menuButtonElement!.focus();
    await userEvent.keyboard('{Enter}');
    // Focus on the first item shows that the menu has really opened. Changing the state sooner
    // could pass without any open menu to close.
    await vi.waitFor(() => expect(fixture.querySelector('#copy')!.matches(':focus')).toBe(true));
    // The property is set from script, with no click or key that might dismiss the menu by itself.
    // The closing follows in later updates, so the flag, the top layer and aria-expanded are
    // polled together until all three agree.
    split![state] = true;
    // Once its trigger is gone with the render, an open menu could be closed by nothing.
    await vi.waitFor(() =>
      expect([
        popover.isOpen,
        popover.shadowRoot!.querySelector(':modal, :popover-open'),
        split!.menuButtonElement!.getAttribute('aria-expanded'),
      ]).toEqual([false, null, 'false']),
    );
    expect(await audit()).toEqual([]);
    await saveScreenshot(`split-button-menu-closed-when-${state}-${theme}`, fixture);
  });

  it('gives the host one popoverchange per change, after a reconnection too, and takes keys', async () => {
    const [split] = await mount(
      `<quillora-split-button menu-label="More">Save${MENU}</quillora-split-button>`,
    );
    fixture.append(split!); // moved: disconnected and connected again
    await split!.updateComplete;
    // Listening starts after the move, so the list covers one opening and one closing. Handlers
    // doubled by the reconnection would show up as four entries instead of true, false.
    const seen: boolean[] = [];
    split!.addEventListener('popoverchange', (e) =>
      seen.push((e as CustomEvent<{ isOpen: boolean }>).detail.isOpen),
    );
    split!.focus();
    // The host's shadow root reports the inner button element, not the native control inside that
    // element's own shadow root. One Tab then goes from main to menu button, making them two
    // separate stops.
    expect(split!.shadowRoot!.activeElement).toBe(split!.mainButton);
    await userEvent.keyboard('{Tab}');
    expect(split!.shadowRoot!.activeElement).toBe(split!.menuButton);
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(popoverOf(split!).isOpen).toBe(true));
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(popoverOf(split!).isOpen).toBe(false));
    expect(seen).toEqual([true, false]);
  });

  it('maps variants by the legacy table onto both buttons and opens at bottom-end whatever the position', async () => {
    const { warn } = watchConsole();
    const [mapped, kept] = await mount(
      `<quillora-split-button variant="brand-primary" position="top-start" label="A" menu-label="M">A</quillora-split-button><quillora-split-button variant="tertiary" label="B" menu-label="M">B</quillora-split-button>`,
    );
    // Reads the host and both inner buttons together, so a variant mapped on the host but not
    // passed down would show as a mismatch.
    const variants = (s: SplitButtonElement) => [s.variant, s.mainButton!.variant, s.menuButton!.variant];
    expect(variants(mapped!)).toEqual(['primary', 'primary', 'primary']);
    expect(variants(kept!)).toEqual(['tertiary', 'tertiary', 'tertiary']);
    expect(popoverOf(mapped!).getAttribute('position')).toBe('bottom-end');
    // The whole list is compared, in order. The second split button adds nothing to it, and a
    // repeat of the variant warning from an inner button would fail the test.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[Quillora SplitButton] The variant `brand-primary` is deprecated. Using `primary` as fallback. A codemod is available to migrate this automatically!',
      '[Quillora SplitButton] The "position" attribute is deprecated and no longer configurable. The popover position is now always "bottom-end". This attribute will be removed in a future version.',
    ]);
  });

  it('names the host by label-id over label, keeps an emptied menu label and reports it', async () => {
    const { error } = watchConsole();
    const [split, silent] = await mount(
      `<span id="cap">Caption</span><quillora-split-button label-id="cap" label="Ignored" menu-label="More">Go</quillora-split-button><quillora-split-button>Quiet</quillora-split-button>`,
    );
    // Labels are set asynchronously, so both setters are called and awaited here rather than
    // hoping that the ones started by the update have finished.
    await split!.setMainLabel();
    await split!.setMenuLabel();
    expect(split!.getAttribute('aria-labelledby')).toBe('cap');
    expect(split!.mainButtonElement!.hasAttribute('aria-label')).toBe(false);
    expect(split!.menuButtonElement!.getAttribute('aria-label')).toBe('More');
    // Emptying the label leaves the old name 'More' on the button, so it doesn't become nameless,
    // and logs the error with the element as second argument.
    split!.menuLabel = '';
    await split!.updateComplete;
    await split!.setMenuLabel();
    expect(split!.menuButtonElement!.getAttribute('aria-label')).toBe('More');
    expect(error.mock.calls.map((c) => [String(c[0]), c[1]])).toContainEqual([
      'QUILLORA-A11Y: Split Button component must have an accessible label for the chevron button provided by a non-empty menuLabel/menu-label attribute to be used as aria-label.',
      split,
    ]);
    // This one was never given a menu label, as opposed to having it emptied, and no error may
    // name it.
    expect(error.mock.calls.some((c) => c[1] === silent)).toBe(false);
  });

  it.each(LTR_LIGHT_RTL_DARK)(
    'keeps a 60-character label in a 320 px column, %s, %s, cut by an ellipsis',
    async (dir, theme) => {
      const label = LONG_LABEL;
      fixture.className = `theme-${theme}`;
      const [split] = await mount(
        `<div dir="${dir}" style="width: 320px; background: var(--orvo-background-color-default)"><quillora-split-button menu-label="More">${label}${MENU}</quillora-split-button></div>`,
      );
      const main = split!.mainButton!;
      const control = main.shadowRoot!.querySelector('.control')!;
      const content = main.shadowRoot!.querySelector('.content')!;
      // The default slot directly under the main button holds the label text, and it is the box
      // that gets cut.
      const text = split!.shadowRoot!.querySelector('#main-button > slot:not([name])')!;
      const menu = split!.menuButton!;
      await userEvent.tab();
      // Six boxes from the text outwards to the 320 px column give five containment results, so a
      // false one tells which box sticks out. A scrollWidth above clientWidth proves that the text
      // really overflows; without it the ellipsis style could be present and unused. The exact
      // role query shows that the accessible name is still the full label.
      expect({
        nested: nestedBoxes(text, content, control, main, split!, fixture.firstElementChild!),
        menuInside: nestedBoxes(menu, split!),
        // the menu button stays square
        menuSquare: menu.getBoundingClientRect().width === menu.getBoundingClientRect().height,
        cut: [text.scrollWidth > text.clientWidth, getComputedStyle(text).textOverflow],
        focused: control.matches(':focus-visible'),
        named: page.getByRole('button', { name: label, exact: true }).elements().length,
      }).toEqual({
        nested: [true, true, true, true, true],
        menuInside: [true],
        menuSquare: true,
        cut: [true, 'ellipsis'],
        focused: true,
        named: 1,
      });
      expect(await audit()).toEqual([]);
      await saveScreenshot(`split-button-long-${dir}-${theme}`, fixture);
    },
  );

  it('warns of the start slot and places it as the leading icon', async () => {
    const { warn } = watchConsole();
    await mount(
      `<quillora-split-button label="Go" menu-label="M"><i slot="start">S</i>Go</quillora-split-button>`,
    );
    expect(warn.mock.calls.map((c) => String(c[0]))).toContain(
      '[Quillora SplitButton] The slot="start" is deprecated. Please use slot="leading-icon" instead. Support for slot="start" will be removed in a future version.',
    );
    const start = fixture.querySelector('i')!;
    // Being assigned to a slot doesn't mean being rendered, so the width is checked as well.
    expect(start.assignedSlot?.name).toBe('start');
    expect(start.getBoundingClientRect().width).toBeGreaterThan(0);
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, expanded and disabled, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Four variants in three states give twelve split buttons, then three sizes. Only the
      // resting ones carry a menu, and the first of them, primary, is the one hovered, pressed and
      // expanded below.
      const splits = await mount(
        ['primary', 'secondary', 'danger', 'tertiary']
          .map(
            (v) =>
              `<div style="display: flex; gap: 8px; padding: 4px">${['', 'disabled', 'is-loading']
                .map(
                  (s) =>
                    `<quillora-split-button variant="${v}" menu-label="More" ${s}>Save${s ? '' : MENU}</quillora-split-button>`,
                )
                .join('')}</div>`,
          )
          .join('') +
          ['small', 'large', 'xlarge']
            .map(
              (s) =>
                `<quillora-split-button size="${s}" label="${s}" menu-label="More">${s}</quillora-split-button>`,
            )
            .join(''),
      );
      expect(await audit()).toEqual([]);
      await userEvent.hover(splits[0]!.mainButtonElement!);
      expect(await audit()).toEqual([]);
      splits[0]!.mainButtonElement!.focus();
      // The closing > holds Space down, so the audit sees the pressed colours. The key is released
      // before the menu button is clicked, which keeps the pressed and expanded states apart.
      await userEvent.keyboard('[Space>]');
      expect(splits[0]!.mainButtonElement!.matches(':active')).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.keyboard('[/Space]');
      await userEvent.click(splits[0]!.menuButtonElement!);
      expect(popoverOf(splits[0]!).isOpen).toBe(true);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`split-button-${theme}`, fixture);
      popoverOf(splits[0]!).close();
    },
  );
});
