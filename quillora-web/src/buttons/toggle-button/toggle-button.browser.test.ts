/*
 * Exercises the toggle button in a real browser: activation and its change event, the sanitised
 * glyphs, the badge, the development messages and the accessibility audit. Each test puts markup
 * into one shared fixture, waits for the toggles to finish updating and then looks at the control
 * inside the shadow root. The elements used have to be registered before any markup is mounted.
 * Spies and the development-build switch are reset after each test, so a test that needs them sets
 * them itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerBadgeCounter } from '../../content/badge-counter/badge-counter.ts';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { CHECKMARK_ICON, PLUS_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import {
  auditViolations,
  elementFixture,
  inForcedColours,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { ToggleButtonElement } from './toggle-button.ts';

// The icon and badge elements are registered too, because the toggle creates them by tag name and
// does not define them.
registerSvgIcon({});
registerBadgeCounter({});
defineElement(ToggleButtonElement, {});
const tag = tagNameFor(ToggleButtonElement).toLowerCase();
/**
 * The two drawings have different paths, which lets a test tell the state from the path that is
 * drawn.
 */
const PAIR = { filled: CHECKMARK_ICON, outlined: PLUS_ICON };

const { fixture } = elementFixture({ style: 'padding: 8px; width: 600px', viewport: [900, 600] });
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * The pair has no attribute and must be assigned as a property. Assigning innerHTML upgrades the
 * elements at once while their first update is still queued, so the pair is in place before
 * anything is drawn. Waiting for updateComplete also covers loading the sanitiser.
 */
async function mount(markup: string, pair = PAIR): Promise<ToggleButtonElement[]> {
  fixture.innerHTML = markup;
  const toggles = [...fixture.querySelectorAll<ToggleButtonElement>(tag)];
  // Text toggles get no pair, so they never ask for a glyph.
  for (const t of toggles) if (t.mode !== 'text') t.iconPair = pair;
  await Promise.all(toggles.map((t) => t.updateComplete));
  return toggles;
}
const control = (t: ToggleButtonElement) => t.control!;
const glyphPath = (t: ToggleButtonElement) =>
  control(t).querySelector('quillora-svg path')?.getAttribute('d');
/**
 * Reads the path data from the source markup, so a drawing can be compared with its origin
 * whatever else sanitising changes in the SVG.
 */
const pathOf = (markup: string) =>
  new DOMParser().parseFromString(markup, 'image/svg+xml').querySelector('path')!.getAttribute('d');

const audit = () => auditViolations(fixture);

describe('toggle button', () => {
  it('flips on each click and key, reporting change with the new state, and shows the glyph of the state', async () => {
    const [toggle] = await mount(`<${tag} label="Bold"></${tag}>`);
    const changes: boolean[] = [];
    fixture.addEventListener('change', (e) =>
      changes.push((e as CustomEvent<{ selected: boolean }>).detail.selected),
    );
    // A fresh toggle is not selected and therefore shows the outlined drawing, here the plus.
    expect(glyphPath(toggle!)).toBe(pathOf(PLUS_ICON));
    await userEvent.click(toggle!);
    await toggle!.updateComplete;
    expect(control(toggle!).getAttribute('aria-pressed')).toBe('true');
    expect(glyphPath(toggle!)).toBe(pathOf(CHECKMARK_ICON));
    // The click left the focus on the control, and a native button turns Space into a click, so
    // this flips the state back.
    await userEvent.keyboard(' ');
    await toggle!.updateComplete;
    expect(changes).toEqual([true, false]);
    expect(control(toggle!).getAttribute('aria-pressed')).toBe('false');
    // Set by the page: no event.
    toggle!.selected = true;
    await toggle!.updateComplete;
    // Still two entries: assigning the property redraws the toggle but bypasses the click handler
    // that dispatches the event.
    expect(changes).toEqual([true, false]);
    expect(await audit()).toEqual([]);
  });

  it.each(['disabled', 'aria-disabled="true"'])(
    'with %s, a click changes and reports nothing',
    async (state) => {
      const [toggle] = await mount(`<${tag} label="Bold" ${state}></${tag}>`);
      const change = vi.fn();
      fixture.addEventListener('change', change);
      // The click is forced because the control is marked as disabled, and a normal click would
      // wait for it to become usable.
      await userEvent.click(toggle!, { force: true });
      control(toggle!).focus();
      await userEvent.keyboard('{Enter}');
      expect([toggle!.selected, change.mock.calls.length]).toEqual([false, 0]);
      // The control stays focusable since it carries aria-disabled and not the native disabled
      // attribute, so the key press before this really reached it.
      expect(toggle!.shadowRoot!.activeElement).toBe(control(toggle!));
      expect(control(toggle!).getAttribute('aria-disabled')).toBe('true');
      expect(await audit()).toEqual([]);
    },
  );

  it('sanitises the glyph pair before placing it', async () => {
    // The hostile parts sit in the outlined drawing because that is the one shown by a toggle that
    // is not selected. Its harmless path has to survive, which shows that the drawing was cleaned
    // and not simply dropped.
    const hostile = {
      filled: '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>',
      outlined:
        '<svg viewBox="0 0 24 24" onload="window.__toggled=1"><script>window.__toggled=1</script><path d="M1 1h2v2H1z"/><foreignObject><img src=x onerror="window.__toggled=1"></foreignObject></svg>',
    };
    const [toggle] = await mount(`<${tag} label="x"></${tag}>`, hostile);
    const drawn = control(toggle!).querySelector('quillora-svg')!;
    expect(drawn.querySelector('script, foreignObject, img')).toBeNull();
    expect(drawn.querySelector('svg')!.hasAttribute('onload')).toBe(false);
    expect(drawn.querySelector('path')!.getAttribute('d')).toBe('M1 1h2v2H1z');
    // The load handler, the script and the image error handler would each set this flag, so its
    // absence means none of them ran.
    expect((window as { __toggled?: number }).__toggled).toBeUndefined();
  });

  it('shows text mode content and a badge as a dot, a count or its max label, sized by the toggle', async () => {
    // The four toggles cover text content, a badge without a count, a count of 120, and the same
    // count with a max label.
    const [text, dot, many, max] = await mount(
      `<${tag} mode="text" text="B" label="Bold">Bold</${tag}><${tag} label="a" badge badge-label="new" size="xlarge"></${tag}><${tag} label="a" badge badge-label="new" count="120"></${tag}><${tag} label="a" badge badge-label="new" count="120" max-count-label="Lots" size="small"></${tag}>`,
    );
    expect(control(text!).querySelector('slot')).not.toBeNull();
    const badge = (t: ToggleButtonElement) => control(t).querySelector('.icon-button-badge')!;
    // Without a count the badge has no text and appears as a dot. An xlarge toggle maps to a
    // medium badge, while the small toggle further down maps to a small one.
    expect([badge(dot!).textContent, badge(dot!).getAttribute('size')]).toEqual(['', 'medium']);
    expect(badge(many!).textContent).toBe('120');
    expect(badge(max!).querySelector('[slot="max"]')!.textContent).toBe('Lots');
    expect(badge(max!).getAttribute('size')).toBe('small');
  });

  it('redraws its content and badge as they change, keeping the control and its slot', async () => {
    const [t] = await mount(`<${tag} mode="text" label="a">A</${tag}>`);
    const button = control(t!);
    const slot = button.querySelector('slot');
    // Summarises the control as its child tags in order, the badge text and the beacon flag; the
    // last two are null when there is no badge.
    const drawn = () => {
      const badge = button.querySelector('.icon-button-badge');
      return [
        [...button.children].map((child) => child.localName),
        badge?.textContent ?? null,
        badge?.hasAttribute('beacon') ?? null,
      ];
    };
    // Each step builds on the one before. In the second the text reads 120Lots because textContent
    // joins the count with the slotted max label, and in the third clearing the count empties the
    // text although maxCountLabel is still set.
    const steps: [Partial<ToggleButtonElement>, unknown[]][] = [
      [{ badge: true, count: 3, beacon: true }, [['slot', 'quillora-badge-counter'], '3', true]],
      [
        { count: 120, maxCountLabel: 'Lots', beacon: false },
        [['slot', 'quillora-badge-counter'], '120Lots', false],
      ],
      [{ count: null }, [['slot', 'quillora-badge-counter'], '', false]],
      [{ badge: false }, [['slot'], null, null]],
      [{ mode: 'icon', iconPair: PAIR }, [['quillora-svg'], null, null]],
      [{ mode: 'text' }, [['slot'], null, null]],
    ];
    for (const [change, expected] of steps) {
      Object.assign(t!, change);
      await t!.updateComplete;
      // The change is part of both sides, so a failure shows which step it belongs to.
      expect([change, drawn()]).toEqual([change, expected]);
    }
    // The toggle went through icon mode in between, so this proves that the slot is kept aside and
    // put back, not created anew.
    expect([control(t!), button.querySelector('slot')]).toEqual([button, slot]);
  });

  it('warns of a missing pair or text and reports a missing label in development builds', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The markup is set directly because mount would supply the missing pair. The second toggle
    // has the content T but no text property, and it is the property that the warning checks.
    fixture.innerHTML = `<${tag}></${tag}><${tag} mode="text" label="t">T</${tag}>`;
    await Promise.all([...fixture.querySelectorAll<ToggleButtonElement>(tag)].map((t) => t.updateComplete));
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[Quillora ToggleButton] Providing `iconPair` is required when in `icon` mode.',
      '[Quillora ToggleButton] Providing `text` is required when in `text` mode.',
    ]);
    // One error is expected, from the first toggle; the second has a label.
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      'QUILLORA-A11Y: Toggle Button component must have an accessible label provided by a non-empty label attribute to be used as aria-label.',
    ]);
  });

  it.each(['light', 'dark'])('passes the audit in every state, %s', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    // Later lines address these by index: 0 is at rest, 1 selected, 2 selected with a fill, 3
    // disabled, and 4 disabled and selected with a fill.
    const toggles = await mount(
      [
        '',
        'selected',
        'selected background-fill',
        'disabled',
        'disabled selected background-fill',
        'badge badge-label="2 new" count="2"',
      ]
        .map((s) => `<${tag} label="t" ${s}></${tag}>`)
        .join('') +
        `<${tag} mode="text" text="B" label="Bold" selected>Bold</${tag}>` +
        ['small', 'medium', 'large', 'xlarge']
          .map((s) => `<${tag} size="${s}" label="${s}"></${tag}>`)
          .join(''),
    );
    // Hover and focus are put on different toggles, so the later audits cover both states at once.
    await userEvent.hover(toggles[1]!);
    expect(await audit()).toEqual([]);
    control(toggles[0]!).focus();
    expect(await audit()).toEqual([]);
    // Held Space keeps the control pressed (:active) while the audit runs.
    await userEvent.keyboard('[Space>]');
    expect(control(toggles[0]!).matches(':active')).toBe(true);
    expect(await audit()).toEqual([]);
    await userEvent.keyboard('[/Space]');
    await saveScreenshot(`toggle-button-${theme}`, fixture);
    const looks = await inForcedColours(async () => {
      await saveScreenshot(`toggle-button-forced-colours-${theme}`, fixture);
      // The focus ring would otherwise show up in the outline values of the toggle at rest and
      // make it differ for the wrong reason.
      control(toggles[0]!).blur();
      return [0, 2, 3, 4].map((i) => {
        const style = getComputedStyle(control(toggles[i]!));
        return `${style.borderTopStyle} ${style.color} ${style.outlineStyle} ${style.outlineColor}`;
      });
    });
    // at rest, chosen, disabled, and disabled while chosen each drawn apart, each with its edge
    expect([new Set(looks).size, looks.filter((look) => look.startsWith('solid')).length]).toEqual([4, 4]);
    // The fixture is shared, so the background must not carry over into the next run.
    fixture.style.background = '';
  });
});
