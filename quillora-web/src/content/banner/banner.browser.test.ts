/*
 * Checks the banner in a real browser, since the assertions read layout, computed styles, shadow
 * DOM and focus. Tests write markup into one shared fixture through mount, which returns the
 * banners once their slot-derived properties have settled, then drive them by property, method,
 * pointer or keyboard. Small helpers find the close icon and dismiss button in the shadow root and
 * turn accessibility findings into strings. Because the fixture is shared, its content, theme
 * class, background and mocks are reset after each test.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import { IconButtonElement, registerIconButton } from '../../buttons/icon-button/icon-button.ts';
import { LinkElement, linkDefinition } from '../../buttons/link/link.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  edgedInForcedColours,
  insertTokenSheet,
  ARABIC_LABEL,
  LONG_LABEL,
  nestedBoxes,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { BannerElement } from './banner.ts';

registerSvgIcon();
registerButton();
registerIconButton();
defineFoundationElements({}, linkDefinition);
defineElement(BannerElement, {});
const tag = tagNameFor(BannerElement).toLowerCase();

/**
 * A 900 px fixture in a 1000 px viewport lies above the banner's 48rem breakpoint, 768 px at a 16
 * px root. Wrappers of 320 px therefore test a small column under the wide-screen rules, as the
 * media query looks at the viewport.
 */
const fixture = document.createElement('div');
fixture.style.width = '900px';
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(1000, 900);
});
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.style.background = '';
  vi.restoreAllMocks();
});

async function mount(markup: string): Promise<BannerElement[]> {
  fixture.innerHTML = markup;
  const banners = [...fixture.querySelectorAll<BannerElement>(tag)];
  // Two rounds are needed: after the first render, updated() reads the slots and may set hasAction
  // or displayDismiss, which schedules another update. Only the banners are awaited, so a test
  // that reads inside a nested button waits for that button itself.
  for (let i = 0; i < 2; i++) await Promise.all(banners.map((banner) => banner.updateComplete));
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return banners;
}

const closeIcon = (banner: BannerElement) =>
  banner.shadowRoot!.querySelector<IconButtonElement>('.close-icon');
const dismiss = (banner: BannerElement) => banner.shadowRoot!.querySelector<ButtonElement>('.dismiss-button');
/**
 * Presence does not prove visibility: displayDismiss false leaves the dismiss button in the tree
 * under display: none, where its height is 0. A null from the lookups above counts as not shown.
 */
const shown = (el: Element | null) => Boolean(el && el.getBoundingClientRect().height > 0);
const announced = (banner: BannerElement) => [banner.getAttribute('role'), banner.getAttribute('aria-live')];

/**
 * Yields one string for each broken rule with the selectors of its nodes, so a failed comparison
 * with an empty list says what broke and where.
 */
async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  return violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

describe('the banner', () => {
  it('is announced by its variant: politely, assertively for danger and success', async () => {
    const [banner, neutral] = await mount(`<${tag}>Update ready</${tag}><${tag}>Plain</${tag}>`);
    expect([banner!.variant, ...announced(banner!)]).toEqual(['neutral', 'status', 'polite']);
    // The order matters: assertive and polite variants alternate on the same element, so
    // 'marketing' and 'odd' prove that role and aria-live go back to status and polite rather than
    // just keeping their initial values.
    for (const [variant, expected] of [
      ['danger', ['alert', 'assertive']],
      ['marketing', ['status', 'polite']],
      ['success', ['alert', 'assertive']],
      ['odd', ['status', 'polite']],
    ] as const) {
      banner!.variant = variant;
      await banner!.updateComplete;
      expect(announced(banner!)).toEqual(expected);
    }
    // An unknown variant looks neutral.
    expect(getComputedStyle(banner!).backgroundColor).toBe(getComputedStyle(neutral!).backgroundColor);
  });

  it('shows the close icon only single-line and closable, the dismiss button in every multi-line form', async () => {
    const [single, multi, closableMulti, hidden] = await mount(
      `<${tag} closable>One</${tag}>` +
        `<${tag} multiline>Two<span slot="dismisstext">Got it</span></${tag}>` +
        `<${tag} multiline closable>Three</${tag}>` +
        `<${tag} multiline>Four</${tag}>`,
    );
    expect([shown(closeIcon(single!)), dismiss(single!)]).toEqual([true, null]);
    expect(closeIcon(single!)!.hasAttribute('part')).toBe(false);
    expect([closeIcon(multi!), shown(dismiss(multi!)), multi!.displayDismiss]).toEqual([null, true, true]);
    // Without dismiss text it shows empty; displayDismiss false hides it.
    expect([
      closeIcon(closableMulti!),
      shown(dismiss(closableMulti!)),
      closableMulti!.displayDismiss,
    ]).toEqual([null, true, undefined]);
    // This has to be a banner without dismiss text. With an element in that slot, updated() would
    // set displayDismiss back to true after the render and the button would return.
    hidden!.displayDismiss = false;
    await hidden!.updateComplete;
    expect(shown(dismiss(hidden!))).toBe(false);
    const closes = vi.fn();
    multi!.addEventListener('close', closes);
    single!.addEventListener('close', closes);
    await userEvent.click(dismiss(multi!)!);
    await userEvent.click(closeIcon(single!)!);
    expect(closes).toHaveBeenCalledTimes(2);
    expect(dismiss(multi!)!.getAttribute('aria-label')).toBe('Close');
    // The dismiss button lies below the text, at the end.
    const text = multi!.shadowRoot!.querySelector('.main')!.getBoundingClientRect();
    // The actions row is aligned to the end of a column, so its right edge stops at the banner's
    // inline padding, the 16 px subtracted below. Rounding both sides ignores sub-pixel layout.
    const button = dismiss(multi!)!.getBoundingClientRect();
    expect([button.top >= text.bottom, Math.round(button.right)]).toEqual([
      true,
      Math.round(multi!.getBoundingClientRect().right - 16),
    ]);
  });

  it('actionClick follows a link through a safe, noopener window or clicks a button, then sends "action-click"', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [linked, blank, button, bad, none] = await mount(
      `<${tag}>A<a slot="action" href="https://example.test/more" target="help">More</a></${tag}>` +
        `<${tag}>B<a slot="action" href="/relative">More</a></${tag}>` +
        `<${tag}>C<button slot="action">Retry</button></${tag}>` +
        `<${tag}>D<a slot="action" href="javascript:alert(1)">Bad</a></${tag}>` +
        `<${tag}>E</${tag}>`,
    );
    const fired = new Map<BannerElement, number>();
    for (const banner of [linked, blank, button, bad, none])
      banner!.addEventListener('action-click', (event) => {
        // The event does not bubble, which is why the listener sits on the banner itself and not
        // on the fixture.
        expect(event.bubbles).toBe(false);
        fired.set(banner!, (fired.get(banner!) ?? 0) + 1);
      });
    const clicked = vi.fn();
    button!.querySelector('button')!.addEventListener('click', clicked);
    for (const banner of [linked, blank, button, bad, none]) banner!.actionClick();
    // The second link names no target: the attribute is null and the anchor's property is an empty
    // string, so '_blank' is used. Its address stays '/relative' because the attribute is read
    // before the property, which would give the resolved URL.
    expect(open.mock.calls).toEqual([
      ['https://example.test/more', 'help', 'noopener'],
      ['/relative', '_blank', 'noopener'],
    ]);
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      '[Quillora Banner] The address "javascript:alert(1)" is not shown: only relative, http, https and mailto addresses are.',
    ]);
    // A refused address opens nothing and so reports nothing; no action element does nothing.
    expect([
      fired.get(linked!),
      fired.get(blank!),
      fired.get(button!),
      fired.get(bad!),
      fired.get(none!),
    ]).toEqual([1, 1, 1, undefined, undefined]);
  });

  it.each(['light', 'dark'])(
    'draws a plain button or a design-system link as its action in its own text colour, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const linkTag = tagNameFor(LinkElement).toLowerCase();
      const banners = await mount(
        ['neutral', 'danger']
          .map(
            (v) =>
              `<${tag} variant="${v}">A<button slot="action">Retry</button></${tag}>` +
              `<${tag} variant="${v}">B<${linkTag} slot="action" href="#">More</${linkTag}></${tag}>`,
          )
          .join(''),
      );
      // A design-system link paints its text on an inner .control, so the colour is read there; a
      // plain button has no shadow root and is measured directly.
      const seen = banners.map((banner) => {
        const action = banner.querySelector('[slot="action"]')!;
        const text = action.shadowRoot?.querySelector('.control') ?? action;
        return [getComputedStyle(text).color, getComputedStyle(action).backgroundColor];
      });
      expect(seen).toEqual(banners.map((banner) => [getComputedStyle(banner).color, 'rgba(0, 0, 0, 0)']));
      // Four action colours plus the first banner's background must make two distinct values: one
      // text colour shared by all four actions, and a surface that differs from it. Three would
      // mean that the actions disagree, one that the text matches its surface.
      expect(new Set(seen.map(([c]) => c).concat(getComputedStyle(banners[0]!).backgroundColor)).size).toBe(
        2,
      );
    },
  );

  // A 60-character message shares no row with its action in a 320 px column; a short one does.
  it.each([
    ['below', 'ltr', 'light', 320, LONG_LABEL],
    ['below', 'rtl', 'dark', 320, LONG_LABEL],
    ['beside', 'rtl', 'light', 900, 'Update ready'],
  ])('puts its action %s its message, %s, %s, %i px', async (where, dir, theme, width, message) => {
    fixture.className = `theme-${theme}`;
    const [banner] = await mount(
      `<div dir="${dir}" style="width: ${width}px"><${tag} closable>${message}<a slot="action" href="#">Learn more</a></${tag}></div>`,
    );
    const text = banner!.shadowRoot!.querySelector('.text')!;
    const action = banner!.querySelector('[slot="action"]')!;
    const [t, a] = [text.getBoundingClientRect(), action.getBoundingClientRect()];
    // Turns the start edge into a number that grows in reading direction: the left edge in ltr,
    // the negated right edge in rtl. Two rtl boxes ending at 300 px both give -300, a difference
    // of 0.
    const start = (box: DOMRect) => (dir === 'rtl' ? -box.right : box.left);
    // The text is checked against the banner and the wrapper, the action against the banner, hence
    // three nested results. 'beside' asks only for a vertical overlap, as centred items of unequal
    // height have different top edges.
    expect({
      nested: [...nestedBoxes(text, banner!, fixture.firstElementChild!), ...nestedBoxes(action, banner!)],
      where: a.top >= t.bottom - 0.5 ? 'below' : a.top < t.bottom && a.bottom > t.top ? 'beside' : 'above',
      // below, it starts where the message starts
      aligned: where === 'beside' || Math.abs(start(a) - start(t)) < 0.5,
    }).toEqual({ nested: [true, true, true], where, aligned: true });
    expect(await audit()).toEqual([]);
    await saveScreenshot(`banner-${width}-${dir}-${theme}`, fixture);
  });

  it.each([
    ['English', 'ltr', 'light', LONG_LABEL],
    ['English', 'rtl', 'dark', LONG_LABEL],
    ['Arabic', 'ltr', 'dark', ARABIC_LABEL],
    ['Arabic', 'rtl', 'light', ARABIC_LABEL],
  ])(
    'keeps a long %s dismiss text inside the banner, cut at its own end, %s, %s',
    async (script, dir, theme, text) => {
      fixture.className = `theme-${theme}`;
      const [banner] = await mount(
        `<div dir="${dir}" style="width: 320px"><${tag} multiline close-aria-label="${text}">Update ready<span slot="dismisstext">${text}</span></${tag}></div>`,
      );
      const button = dismiss(banner!)!;
      await button.updateComplete;
      // The box that cuts the text: the banner's slot the text passes through.
      const cutter = button.querySelector('slot')!;
      // Its first letter stays in view whatever the page's direction: the ellipsis is at its end.
      const first = document.createRange();
      // A range over one character measures where that letter is laid out even if overflow hides
      // it, so the slot's box tells whether the start was cut. Arabic in an ltr page relies on the
      // slot's dir auto, which starts the text at the right.
      first.setStart(banner!.querySelector('[slot="dismisstext"]')!.firstChild!, 0);
      first.setEnd(first.startContainer, 1);
      const [letter, box] = [first.getBoundingClientRect(), cutter.getBoundingClientRect()];
      // The value of cut is false when the text fits and otherwise the computed text-overflow, so
      // expecting 'ellipsis' demands both a real overflow and the style.
      expect({
        nested: nestedBoxes(button, banner!),
        cut: cutter.scrollWidth > cutter.clientWidth && getComputedStyle(cutter).textOverflow,
        firstLetterShown: letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5,
      }).toEqual({ nested: [true], cut: 'ellipsis', firstLetterShown: true });
      expect(await audit()).toEqual([]);
      await saveScreenshot(
        `banner-dismiss-${script.toLowerCase()}-${dir}-${theme}`,
        fixture.firstElementChild!,
      );
    },
  );

  it('marks has-action by the action text and sizes a slotted icon at 20 px', async () => {
    // Both banners have an action element; the empty one shows that hasAction follows the trimmed
    // text, not mere presence in the slot.
    const [withText, empty] = await mount(
      `<${tag}><span slot="icon" id="glyph">i</span>Text<a slot="action" href="#">More</a></${tag}>` +
        `<${tag}>Text<a slot="action" href="#"></a></${tag}>`,
    );
    expect([withText!.hasAttribute('has-action'), empty!.hasAttribute('has-action')]).toEqual([true, false]);
    expect(fixture.querySelector<HTMLElement>('#glyph')!.style.getPropertyValue('--orvo-icon-size')).toBe(
      '20px',
    );
  });

  // What the page slots in inherits the banner's type and colour, as it did from a text element.
  it.each([
    ['neutral', '--orvo-type-color-inverted'],
    ['marketing', '--orvo-surface-color-persistent'],
  ])('sets its glyph and text in the body type, in the %s text colour', async (variant, colour) => {
    await mount(
      `<${tag} variant="${variant}"><span slot="icon" id="glyph">i</span><span id="words">Text</span></${tag}>`,
    );
    // The probe is styled from the tokens the banner should use, so no literal font or colour is
    // needed. It is appended after mount, which replaces the fixture's whole content.
    const probe = document.createElement('span');
    probe.style.cssText = `font: var(--orvo-body-small); color: var(${colour})`;
    fixture.append(probe);
    const look = (id: string) => {
      const { font, color } = getComputedStyle(fixture.querySelector(id)!);
      return [font, color];
    };
    probe.id = 'probe';
    expect([look('#glyph'), look('#words')]).toEqual([look('#probe'), look('#probe')]);
  });

  it.each(['light', 'dark'])(
    'passes the audit at rest, hovered, focused and pressed, in every variant, in the %s theme',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const banners = await mount(
        ['neutral', 'marketing', 'danger', 'success']
          .map(
            (v) =>
              `<${tag} variant="${v}" closable>The ${v} banner <a slot="action" href="#">Learn more</a></${tag}>`,
          )
          .join('') +
          // The dismiss button's name is the close label: the page makes it match the visible text.
          `<${tag} multiline close-aria-label="Dismiss">A longer banner that takes two lines<a slot="action" href="#">Learn more</a><span slot="dismisstext">Dismiss</span></${tag}>`,
      );
      expect(await audit()).toEqual([]);
      await userEvent.hover(closeIcon(banners[0]!)!);
      expect(await audit()).toEqual([]);
      // Index 4 is the multi-line banner, the only one of the five that has a dismiss button;
      // focus goes to the native button inside it.
      dismiss(banners[4]!)!.shadowRoot!.querySelector('button')!.focus();
      // The '>' keeps Space held down, so the audit sees the pressed state; the key is released
      // afterwards so that it does not stay down.
      await userEvent.keyboard('{Space>}');
      expect(await audit()).toEqual([]);
      await userEvent.keyboard('{/Space}');
      await saveScreenshot(`banner-${theme}`, fixture);
      expect(await edgedInForcedColours(`banner-forced-colours-${theme}`, fixture, banners)).not.toContain(
        false,
      );
      // The pointer would otherwise rest on the icon and carry a hover state into the next theme.
      await userEvent.unhover(closeIcon(banners[0]!)!);
    },
  );
});
