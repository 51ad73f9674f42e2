/*
 * Checks the round button in a real browser, on computed styles, focus, key presses and console
 * output. Registration runs once as the module loads; each test then builds its markup from the
 * shared tag and icon strings, mounts it, and reads the host, its inner control or its caption.
 * Console spies and the development flag are global state, so they are put back after each test.
 * Tests that expect a warning or an error turn the flag on before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { PLUS_ICON } from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  auditViolations,
  elementFixture,
  inForcedColours,
  saveScreenshot,
} from '../../foundation/tokens/fixtures/page.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { RoundButtonElement, registerRoundButton } from './round-button.ts';

// Registers the icon element as well, which the icon markup below needs in order to render.
registerRoundButton();
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(RoundButtonElement).toLowerCase();
const svg = tagNameFor(SvgIconElement).toLowerCase();
const icon = `<${svg}>${PLUS_ICON}</${svg}>`;

const { fixture, mount: render } = elementFixture<RoundButtonElement>({
  tag,
  style: 'padding: 8px; width: 600px',
  viewport: [900, 900],
});
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * The element starts setAccessibleLabel in updated() without awaiting it, so one more microtask
 * turn passes here before a test reads aria-label or the logged error.
 */
async function mount(markup: string): Promise<RoundButtonElement[]> {
  const buttons = await render(markup);
  await Promise.resolve();
  return buttons;
}
const caption = (b: RoundButtonElement) => b.shadowRoot!.querySelector<HTMLElement>('.label')!;

const audit = () => auditViolations(fixture);

describe('round button', () => {
  it('renders as secondary and medium, with its caption shown only under display-label', async () => {
    const [plain, shown, large] = await mount(
      `<${tag} label="Add">${icon}</${tag}><${tag} label="Add" display-label>${icon}</${tag}><${tag} label="Add" size="large" display-label>${icon}</${tag}>`,
    );
    expect([plain!.variant, plain!.size]).toEqual(['secondary', 'medium']);
    expect(getComputedStyle(caption(plain!)).display).toBe('none');
    expect(caption(shown!).textContent).toBe('Add');
    expect(getComputedStyle(caption(shown!)).display).toBe('block');
    expect(shown!.control!.getAttribute('aria-label')).toBe('Add');
    // The default size, medium, is in the small-caption set and adds caption-small; large is not,
    // so the class stays a bare label.
    expect(caption(shown!).className).toBe('label caption-small');
    expect(caption(large!).className).toBe('label');
  });

  it('mirrors aria-pressed but not aria-controls', async () => {
    const [button] = await mount(`<${tag} label="a" aria-pressed="true" aria-controls="x">${icon}</${tag}>`);
    expect([
      button!.control!.getAttribute('aria-pressed'),
      button!.control!.hasAttribute('aria-controls'),
    ]).toEqual(['true', false]);
  });

  // The variant is overwritten rather than masked: danger is lost at the first update, primary at
  // the next, and switching inactive off brings neither back. The list holds one warning because
  // updated() warns when inactive itself has changed and is true; the later variant change and the
  // switch to false both miss that condition.
  it('with inactive, holds the variant at secondary and warns once per change', async () => {
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [button] = await mount(`<${tag} label="a" inactive variant="danger">${icon}</${tag}>`);
    expect(button!.variant).toBe('secondary');
    button!.variant = 'primary';
    await button!.updateComplete;
    expect(button!.variant).toBe('secondary');
    button!.inactive = false;
    await button!.updateComplete;
    expect(button!.variant).toBe('secondary');
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      '[Quillora RoundButton] The `inactive` attribute is deprecated and will be removed in a future version. Use appropriate variants instead to achieve the desired visual state.',
    ]);
  });

  it('maps variants by the legacy table and keeps success', async () => {
    setDevBuildForTesting(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // inverted-primary and danger-tertiary are keys of the legacy table and become primary and
    // danger. success has no entry there and passes through.
    const [a, b, c] = await mount(
      `<${tag} label="a" variant="inverted-primary">${icon}</${tag}><${tag} label="b" variant="success">${icon}</${tag}><${tag} label="c" variant="danger-tertiary">${icon}</${tag}>`,
    );
    expect([a!.variant, b!.variant, c!.variant]).toEqual(['primary', 'success', 'danger']);
  });

  it.each(['disabled', 'is-loading'])(
    '%s blocks activation and shows the disabled caption, greyed in forced colours too',
    async (state) => {
      const [button, enabled] = await mount(
        `<${tag} label="Go" display-label ${state}>${icon}</${tag}><${tag} label="Go" display-label>${icon}</${tag}>`,
      );
      const clicks = vi.fn();
      // The listener sits on the fixture, so it catches a click that bubbles from any part of the
      // button, not just from its inner control.
      fixture.addEventListener('click', clicks);
      await userEvent.click(button!, { force: true });
      expect(clicks).not.toHaveBeenCalled();
      // A custom property can't be compared with a computed colour directly, so a throwaway span
      // resolves the token to the same computed form.
      const probe = document.createElement('span');
      probe.style.color = 'var(--orvo-type-color-disabled)';
      fixture.append(probe);
      expect(getComputedStyle(caption(button!)).color).toBe(getComputedStyle(probe).color);
      probe.remove();
      // Forced colours replace the tokens with a system palette, so the greyed caption is compared
      // with that of an enabled button instead of with a fixed value.
      const [greyed, inked] = await inForcedColours(async () => {
        await saveScreenshot(`round-button-${state}-forced-colours`, fixture);
        return [button, enabled].map((b) => getComputedStyle(caption(b!)).color);
      });
      expect(greyed).not.toBe(inked);
    },
  );

  it('logs its label error for an empty label in development builds', async () => {
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await mount(`<${tag} label="">${icon}</${tag}>`);
    expect(String(error.mock.calls[0]![0])).toBe(
      'QUILLORA-A11Y: Round Button component must have an accessible label provided by either \n  1) a visible label whose id is given as the attribute labelId \n  2) a non-empty label attribute to be used as aria-label.\n',
    );
  });

  it.each(['light', 'dark'])(
    'is reached by Tab with its ring whole, and Enter and Space press it once each, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      fixture.style.background = 'var(--orvo-background-color-default)';
      const [button] = await mount(
        `<button>Before</button><${tag} label="Add" display-label>${icon}</${tag}><${tag} label="Off" disabled>${icon}</${tag}>`,
      );
      const clicks: string[] = [];
      // Seen from outside the shadow root, the event's target is the host, so its localName is the
      // button's tag. Two equal entries mean one click for Enter and one for Space; a key that
      // fired twice would lengthen the list.
      fixture.addEventListener('click', (event) => clicks.push((event.target as Element).localName));
      // Focus starts on the plain button ahead of the round one, so the ring is reached by a real
      // Tab press and :focus-visible applies.
      fixture.querySelector('button')!.focus();
      await userEvent.keyboard('{Tab}');
      const ring = getComputedStyle(button!.control!);
      const probe = document.createElement('span');
      probe.style.color = 'var(--orvo-focus-color-highlight-default)';
      fixture.append(probe);
      expect([button!.shadowRoot!.activeElement, ring.outlineStyle, ring.outlineColor]).toEqual([
        button!.control,
        'solid',
        getComputedStyle(probe).color,
      ]);
      expect(await audit()).toEqual([]);
      await saveScreenshot(`round-button-focused-${theme}`, fixture);
      await userEvent.keyboard('{Enter}');
      await userEvent.keyboard(' ');
      expect(clicks).toEqual([tag, tag]);
    },
  );

  it.each(['light', 'dark'])('passes the audit in every variant and state, %s', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    // Five variants in four states give twenty buttons, followed by six captioned sizes. The first
    // is the resting primary button, which gets the hover; the second is the disabled primary one,
    // which gets the focus.
    const buttons = await mount(
      ['primary', 'secondary', 'tertiary', 'success', 'danger']
        .map(
          (v) =>
            `<div style="display: flex; gap: 8px; padding: 4px">${[
              '',
              'disabled',
              'is-loading',
              'aria-pressed="true"',
            ]
              .map((s) => `<${tag} variant="${v}" label="${v}" ${s}>${icon}</${tag}>`)
              .join('')}</div>`,
        )
        .join('') +
        ['xsmall', 'small', 'medium', 'large', 'xlarge', 'xxlarge']
          .map((s) => `<${tag} size="${s}" label="${s}" display-label>${icon}</${tag}>`)
          .join(''),
    );
    await userEvent.hover(buttons[0]!);
    expect(await audit()).toEqual([]);
    buttons[1]!.focus();
    expect(await audit()).toEqual([]);
    await saveScreenshot(`round-button-${theme}`, fixture);
    fixture.style.background = '';
  });
});
