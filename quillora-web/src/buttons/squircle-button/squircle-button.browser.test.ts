/*
 * Exercises the squircle button in a real browser with clicks, keys, computed styles,
 * accessibility audits and screenshots. The elements are registered once at load; each test then
 * mounts markup into a shared fixture and waits for the host and its nested buttons before acting.
 * Host clicks, form submits, popoverchange events and console calls are counted, which tells a
 * click that must go nowhere from one that must arrive. Themed tests put the theme class on the
 * fixture before mounting, and the audit reads it from there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerTypography } from '../../content/typography/typography.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import {
  auditSparing,
  elementFixture,
  inForcedColours,
  saveScreenshot,
  watchConsole,
} from '../../foundation/tokens/fixtures/page.ts';
import { menuItemDefinition } from '../../overlays/menu-item/menu-item.ts';
import { menuDefinition } from '../../overlays/menu/menu.ts';
import type { PopoverElement } from '../../overlays/popover/popover.ts';
import { defineMenuButtonElement } from '../button-base/menu-button-parts.ts';
import { SquircleButtonElement } from './squircle-button.ts';

defineMenuButtonElement(SquircleButtonElement);
registerTypography();
// The menu and its item need registering too, since the markup in MENU uses their tags and the
// tests click and focus the item.
defineFoundationElements({}, menuItemDefinition, menuDefinition);

/**
 * The later padding-top wins over the shorthand, leaving 160px above the content and 8px on the
 * other sides. The fixture's own mount is renamed because the helper below wraps it.
 */
const { fixture, mount: render } = elementFixture<SquircleButtonElement>({
  tag: 'quillora-squircle-button',
  style: 'padding: 8px; width: 700px; min-height: 260px; padding-top: 160px',
  viewport: [900, 800],
});
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const ICON = `<quillora-svg>${PLUS_ICON}</quillora-svg>`;
const MENU = `<quillora-menu slot="actions" label="More"><quillora-menu-item id="copy">Copy</quillora-menu-item></quillora-menu>`;

async function mount(markup: string): Promise<SquircleButtonElement[]> {
  const all = await render(markup);
  // The nested buttons update on their own schedule, after the host. Without split there is no
  // menu button, so its entry is undefined, which Promise.all passes straight through.
  await Promise.all(all.flatMap((s) => [s.mainButton?.updateComplete, s.menuButton?.updateComplete]));
  await new Promise(requestAnimationFrame);
  return all;
}
/**
 * The cast is only valid for a squircle with split; without it popoverElement is null.
 */
const popoverOf = (s: SquircleButtonElement) => s.popoverElement as PopoverElement;
const caption = (s: SquircleButtonElement) => s.shadowRoot!.querySelector<HTMLElement>('.label')!;

// Colours fixed by the design, audited with every rule but colour contrast: the caption of a
// disabled or loading squircle takes the disabled text colour, 2.09:1 on the light background and
// 2.65:1 on the dark one; the dark token set puts neutral 900 text on red 500 for the filled
// danger look, 4.17:1 (the button's own palette).
async function audit(): Promise<string[]> {
  const dark = fixture.classList.contains('theme-dark');
  // Selected afresh at each call, from the attributes present at that time. For the grid of 20
  // squircles in the audit test this gives 8 in the light theme (two busy or disabled ones for
  // each of 4 variants) and 11 in the dark one, where the other 3 danger ones join them.
  const exempt = [
    ...fixture.querySelectorAll(
      dark
        ? 'quillora-squircle-button[variant="danger"], quillora-squircle-button[disabled], quillora-squircle-button[is-loading]'
        : 'quillora-squircle-button[disabled], quillora-squircle-button[is-loading]',
    ),
  ];
  return auditSparing(fixture, exempt, 'color-contrast');
}

describe('squircle button', () => {
  it('without split has no menu and reports no menu label; the caption names and submits', async () => {
    // Watching starts before the mount, so that an error reported during the first update is
    // counted as well.
    const { error } = watchConsole();
    const [squircle] = await mount(
      `<form><quillora-squircle-button type="submit" label="Call">${ICON}</quillora-squircle-button></form>`,
    );
    const form = fixture.querySelector('form')!;
    // Preventing the default keeps the submit from navigating the test page away, while the call
    // is still counted.
    const submitted = vi.fn((e: Event) => e.preventDefault());
    form.addEventListener('submit', submitted);
    expect([squircle!.menuButton, squircle!.popoverElement]).toEqual([null, null]);
    expect(squircle!.mainButtonElement!.getAttribute('aria-label')).toBe('Call');
    expect(caption(squircle!).textContent).toBe('Call');
    await userEvent.click(caption(squircle!));
    await userEvent.click(squircle!.mainButtonElement!);
    // One submit comes from the caption and one from the main button, so a caption click that
    // submitted twice or not at all would show here.
    expect(submitted).toHaveBeenCalledTimes(2);
    expect(error).not.toHaveBeenCalled();
  });

  // The columns are the position given, the position the popover must receive, and whether the
  // menu button holds an svg; 'middle' is the case without one.
  it.each([
    ['left-end', 'left-end', true],
    ['bottom-start', 'bottom-start', true],
    ['middle', 'middle', false],
  ])('with split and position %s opens at %s, chevron shown: %s', async (position, placed, chevron) => {
    const [squircle] = await mount(
      `<quillora-squircle-button split position="${position}" label="Call" menu-label="More">${ICON}${MENU}</quillora-squircle-button>`,
    );
    expect(popoverOf(squircle!).getAttribute('position')).toBe(placed);
    const glyph = squircle!.menuButton!.querySelector('svg');
    expect(Boolean(glyph)).toBe(chevron);
    await userEvent.click(squircle!.menuButtonElement!);
    expect(popoverOf(squircle!).isOpen).toBe(true);
    // Closed by hand so that the open popover does not outlast the case.
    popoverOf(squircle!).close();
  });

  it('menu-button and menu clicks reach neither host nor form; one popoverchange per change', async () => {
    const [squircle] = await mount(
      `<form><quillora-squircle-button type="submit" split label="Call" menu-label="More">${ICON}${MENU}</quillora-squircle-button></form>`,
    );
    // Appending an element that is already there disconnects and connects it again. Listeners
    // added twice by that would show below as doubled popoverchange events.
    fixture.querySelector('form')!.append(squircle!); // reconnected
    await squircle!.updateComplete;
    const submitted = vi.fn((e: Event) => e.preventDefault());
    fixture.querySelector('form')!.addEventListener('submit', submitted);
    const hostClicks = vi.fn();
    squircle!.addEventListener('click', hostClicks);
    const seen: boolean[] = [];
    squircle!.addEventListener('popoverchange', (e) =>
      seen.push((e as CustomEvent<{ isOpen: boolean }>).detail.isOpen),
    );
    await userEvent.click(squircle!.menuButtonElement!);
    const item = fixture.querySelector<HTMLElement>('#copy')!;
    const acted = vi.fn();
    item.addEventListener('click', acted);
    await userEvent.click(item);
    // The item is a light DOM descendant of the host, so its click would normally bubble to host
    // and form. It must reach the item's own listener once and then go no further.
    expect([acted.mock.calls.length, hostClicks.mock.calls.length, submitted.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    // Opening by the button gives true, and choosing the item closes the menu and gives false.
    expect(seen).toEqual([true, false]);
    // The keyboard: Tab reaches the menu button, Enter opens, Escape closes.
    squircle!.mainButtonElement!.focus();
    await userEvent.keyboard('{Tab}');
    // Focus inside the nested button is retargeted at each shadow boundary, so the host's shadow
    // root reports the nested button itself.
    expect(squircle!.shadowRoot!.activeElement).toBe(squircle!.menuButton);
    await userEvent.keyboard('{Enter}');
    await vi.waitFor(() => expect(popoverOf(squircle!).isOpen).toBe(true));
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(popoverOf(squircle!).isOpen).toBe(false));
    // The list keeps growing from the mouse part: two openings and two closings make exactly four
    // events.
    expect(seen).toEqual([true, false, true, false]);
  });

  it.each(['is-loading', 'isloading'])(
    '%s swallows main and caption clicks, turns the glyph, and may leave the menu usable',
    async (loading) => {
      // The pair differs only in loading-disables-menu and label. The attribute value "false" has
      // to turn the property off here, although a plain boolean attribute would count as on
      // whenever it is present.
      const [blocked, open] = await mount(
        `<form><quillora-squircle-button type="submit" split ${loading} label="A" menu-label="M">${ICON}${MENU}</quillora-squircle-button><quillora-squircle-button type="submit" split ${loading} loading-disables-menu="false" label="B" menu-label="M">${ICON}${MENU}</quillora-squircle-button></form>`,
      );
      const submitted = vi.fn((e: Event) => e.preventDefault());
      fixture.querySelector('form')!.addEventListener('submit', submitted);
      const hostClicks = vi.fn();
      blocked!.addEventListener('click', hostClicks);
      await userEvent.click(caption(blocked!));
      // The force option skips the wait for an enabled target, which a loading button would not
      // satisfy.
      await userEvent.click(blocked!.mainButton!, { force: true });
      expect([hostClicks.mock.calls.length, submitted.mock.calls.length]).toEqual([0, 0]);
      const spinner = blocked!.mainButton!.querySelector('.loading-icon')!;
      // The computed name shows that the animation rule matches the spinner; it does not show that
      // keyframes of that name exist.
      expect(getComputedStyle(spinner).animationName).toBe('squircle-loading');
      // With no slot to go to, the page's icon stays in the light DOM but is not drawn while the
      // spinner takes its place.
      expect(blocked!.querySelector('quillora-svg')!.assignedSlot).toBeNull();
      // A blocked menu is cut off twice: its button is disabled and the popover has no trigger.
      // The other squircle must show the opposite on both counts.
      expect([blocked!.menuButton!.disabled, popoverOf(blocked!).hasAttribute('trigger-id')]).toEqual([
        true,
        false,
      ]);
      expect([open!.menuButton!.disabled, popoverOf(open!).hasAttribute('trigger-id')]).toEqual([
        false,
        true,
      ]);
      await userEvent.click(open!.menuButtonElement!);
      expect(popoverOf(open!).isOpen).toBe(true);
      const acted = vi.fn();
      open!.querySelector('#copy')!.addEventListener('click', acted);
      await userEvent.click(open!.querySelector<HTMLElement>('#copy')!);
      expect(acted).toHaveBeenCalledTimes(1);
      // The caption looks busy in both, whether or not the menu was left usable.
      expect(getComputedStyle(caption(blocked!)).color).toBe(getComputedStyle(caption(open!)).color);
    },
  );

  it.each(['light', 'dark'])(
    'with its menu open, made busy by the page, closes the menu, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const [squircle] = await mount(
        `<quillora-squircle-button split label="Call" menu-label="More">${ICON}${MENU}</quillora-squircle-button>`,
      );
      const popover = popoverOf(squircle!);
      squircle!.menuButtonElement!.focus();
      await userEvent.keyboard('{Enter}');
      // Focus on the item shows that opening has finished, so the busy state set next meets a menu
      // that is really open.
      await vi.waitFor(() => expect(fixture.querySelector('#copy')!.matches(':focus')).toBe(true));
      squircle!.isLoading = true;
      // Checks the popover's state and what the browser shows: isOpen could already be false while
      // a modal dialog or native popover inside was still on display.
      await vi.waitFor(() =>
        expect([popover.isOpen, popover.shadowRoot!.querySelector(':modal, :popover-open')]).toEqual([
          false,
          null,
        ]),
      );
      expect(await audit()).toEqual([]);
      await saveScreenshot(`squircle-button-menu-closed-when-busy-${theme}`, fixture);
    },
  );

  it('disabled: a caption click reaches nothing; display-label="false" hides the caption but keeps the name', async () => {
    // The second squircle is in the form as well, but only the first one, which is disabled, is
    // clicked.
    const [disabled, hidden] = await mount(
      `<form><quillora-squircle-button type="submit" disabled label="Off">${ICON}</quillora-squircle-button><quillora-squircle-button display-label="false" label="Named">${ICON}</quillora-squircle-button></form>`,
    );
    const submitted = vi.fn((e: Event) => e.preventDefault());
    fixture.querySelector('form')!.addEventListener('submit', submitted);
    const hostClicks = vi.fn();
    disabled!.addEventListener('click', hostClicks);
    await userEvent.click(caption(disabled!));
    expect([hostClicks.mock.calls.length, submitted.mock.calls.length]).toEqual([0, 0]);
    expect(getComputedStyle(disabled!).cursor).toBe('not-allowed');
    // Given display-label="false", the update removes the attribute and the caption stays in the
    // DOM undisplayed. The accessible name therefore has to come from aria-label.
    expect([hidden!.hasAttribute('display-label'), getComputedStyle(caption(hidden!)).display]).toEqual([
      false,
      'none',
    ]);
    expect(hidden!.mainButtonElement!.getAttribute('aria-label')).toBe('Named');
  });

  it('maps variants by the legacy table, warns of isloading and the icon slot, names a menu button split turns on', async () => {
    const { warn, error } = watchConsole();
    const [inactive, danger, later] = await mount(
      `<quillora-squircle-button variant="inactive" label="I"><span slot="icon">*</span></quillora-squircle-button><quillora-squircle-button variant="danger-primary" label="D">${ICON}</quillora-squircle-button><quillora-squircle-button label="L" menu-label="Later">${ICON}</quillora-squircle-button>`,
    );
    // The mapped variant must arrive at the nested main button too, not only on the host.
    expect([inactive!.variant, inactive!.mainButton!.variant]).toEqual(['inactive', 'inactive']);
    expect([danger!.variant, danger!.mainButton!.variant]).toEqual(['danger', 'danger']);
    // Each change is awaited because Lit batches changes made in one go into a single update. On,
    // off, on gives two warnings, one for each turn to true and none for false.
    danger!.isloading = true;
    await danger!.updateComplete;
    danger!.isloading = false;
    await danger!.updateComplete;
    danger!.isloading = true;
    await danger!.updateComplete;
    // The list must match exactly and in order: one for the icon slot, one for the variant, two
    // for isloading. The third squircle adds none, and only the first argument of each call is
    // compared.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[Quillora SquircleButton] The slot="icon" is deprecated. Please move content to the default slot (no slot attribute). Support for slot="icon" will be removed in a future version.',
      '[Quillora SquircleButton] The variant `danger-primary` is deprecated. Using `danger` as fallback. A codemod is available to migrate this automatically!',
      '[Quillora SquircleButton] The "isloading" attribute is deprecated. Please use "is-loading" instead. Support for "isloading" will be removed in a future version.',
      '[Quillora SquircleButton] The "isloading" attribute is deprecated. Please use "is-loading" instead. Support for "isloading" will be removed in a future version.',
    ]);
    // Turning split on names the new menu button from the menu-label already set.
    later!.split = true;
    await later!.updateComplete;
    // The label is written some time after the host's update completes, so awaiting updateComplete
    // alone would not be enough.
    await vi.waitFor(() => expect(later!.menuButtonElement?.getAttribute('aria-label')).toBe('Later'));
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, pressed, expanded and disabled, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      // Four variants in five states give 20 squircles in document order, so all[1] is the primary
      // one with split. The disabled split ones get no menu content, as theirs is not opened.
      const all = await mount(
        ['primary', 'secondary', 'inactive', 'danger']
          .map(
            (v) =>
              `<div style="display: flex; gap: 8px; padding: 4px">${[
                '',
                'split',
                'disabled split',
                'is-loading',
                'size="xlarge" split',
              ]
                .map(
                  (s) =>
                    `<quillora-squircle-button variant="${v}" ${s} label="${v}" menu-label="More">${ICON}${s.includes('split') && !s.includes('disabled') ? MENU : ''}</quillora-squircle-button>`,
                )
                .join('')}</div>`,
          )
          .join(''),
      );
      expect(await audit()).toEqual([]);
      await userEvent.hover(all[1]!.mainButtonElement!);
      expect(await audit()).toEqual([]);
      all[1]!.mainButtonElement!.focus();
      // The > holds the key down with no release, so the control stays active during the audit;
      // [/Space] further down lets it go.
      await userEvent.keyboard('[Space>]');
      expect(all[1]!.mainButtonElement!.matches(':active')).toBe(true);
      expect(await audit()).toEqual([]);
      await userEvent.keyboard('[/Space]');
      await userEvent.click(all[1]!.menuButtonElement!);
      expect(popoverOf(all[1]!).isOpen).toBe(true);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`squircle-button-${theme}`, fixture);
      popoverOf(all[1]!).close();
    },
  );

  // Theme and direction are paired, not crossed: two runs cover both themes and both directions.
  it.each([
    ['light', 'ltr'],
    ['dark', 'rtl'],
  ])(
    'draws at rest, focused, disabled and loading apart from each other in forced colours, %s %s',
    async (theme, dir) => {
      fixture.className = `theme-${theme}`;
      fixture.dir = dir;
      const all = await mount(
        ['', '', 'disabled', 'is-loading']
          .map(
            (s) =>
              `<quillora-squircle-button ${s} label="New" display-label>${ICON}</quillora-squircle-button>`,
          )
          .join(''),
      );
      // The styles are read inside the callback, while forced colours are in effect, and come back
      // as one string for each squircle.
      const looks = await inForcedColours(async () => {
        // The first Tab lands on the first squircle and the second on the next one, so all[0] is
        // left at rest and all[1] is focused.
        await userEvent.tab();
        await userEvent.tab();
        await vi.waitFor(() => expect(all[1]!.mainButtonElement!.matches(':focus-visible')).toBe(true));
        await saveScreenshot(`squircle-button-forced-colours-${theme}-${dir}`, fixture);
        return all.map((s) => {
          const control = getComputedStyle(s.mainButtonElement!);
          // A loading squircle draws its spinner instead of the page's icon, so the glyph to
          // measure is found in the shadow root first and in the light DOM otherwise.
          const shown = s.shadowRoot!.querySelector('.loading-icon') ?? s.querySelector('quillora-svg')!;
          const glyph = shown.shadowRoot!.querySelector('.resolved-icon')!;
          const inks = [caption(s), glyph].map((e) => getComputedStyle(e).color);
          // the caption and glyph each in the edge's colour, or not
          return `${control.outlineStyle} ${control.outlineColor} ${control.borderTopColor} ${inks.map((ink) => ink === control.borderTopColor)}`;
        });
      });
      // Removed so that a later test does not inherit the direction.
      fixture.removeAttribute('dir');
      // a loading one greyed as a disabled one is, caption and glyph with the edge
      expect([new Set(looks).size, looks[3], looks[2]!.endsWith('true,true')]).toEqual([3, looks[2], true]);
    },
  );
});
