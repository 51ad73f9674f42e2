/*
 * Checks the icon badge in a real browser: its ARIA attributes, the report of a missing name,
 * sizes, colours and registration. Registration happens once at load; tests then fill one shared
 * fixture through mount, which waits for the badges and the icons inside them. Expected colours,
 * sides and corners are resolved from tokens on the same page, so they follow the theme in force.
 * The last group saves pictures and checks what remains under forced colours.
 */
import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { INFO_CIRCLE_ICON } from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  inForcedColours,
  elementFixture,
  saveScreenshot,
  systemColour,
  tokenColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { IconBadgeElement, registerIconBadge } from './icon-badge.ts';

registerIconBadge();
const tag = tagNameFor(IconBadgeElement).toLowerCase();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();

const FIXTURE_STYLE = 'display: flex; gap: 8px; padding: 12px; align-items: center';
const { fixture } = elementFixture({ style: FIXTURE_STYLE });
// Some tests set the development flag or spy on console.error and customElements.define; this runs
// after failures too, so none of that carries over.
afterEach(() => {
  setDevBuildForTesting();
  vi.restoreAllMocks();
});

/**
 * The icon is a light DOM child of the badge, which lets tests find it with a plain querySelector.
 * Attributes go into the markup as written.
 */
const badge = (attributes = '') =>
  `<${tag} ${attributes}><${svgTag}>${INFO_CIRCLE_ICON}</${svgTag}></${tag}>`;
async function mount(markup: string): Promise<IconBadgeElement[]> {
  fixture.innerHTML = markup;
  const all = [...fixture.querySelectorAll<IconBadgeElement>(tag)];
  await Promise.all(all.map((b) => b.updateComplete));
  // A badge's updateComplete does not cover the icons, whose own shadow trees the colour tests
  // read.
  await Promise.all([...fixture.querySelectorAll<SvgIconElement>(svgTag)].map((s) => s.updateComplete));
  return all;
}
/**
 * Any property other than "color" is resolved as a background colour.
 */
const colour = (token: string, property = 'backgroundColor') =>
  tokenColour(token, fixture, property === 'color' ? 'color' : 'background-color');
/**
 * An absent attribute shows as null, which tells it apart from an empty one.
 */
const aria = (el: Element) => ['aria-hidden', 'aria-label', 'role'].map((a) => el.getAttribute(a));

async function audit(): Promise<string[]> {
  const { violations } = await axe.run({ include: [fixture] });
  // The message of the first "any" check, where there is one, tells why a node failed and not just
  // which rule it broke.
  return violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')}`,
  );
}

describe('the icon badge', () => {
  it('is decorative without a label and announced as an image with one', async () => {
    // With the checks switched on, the silent spy proves that none of these three badges is
    // reported.
    setDevBuildForTesting(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [plain, labelled, pageHidden] = await mount(
      badge() + badge('label="PDF file"') + badge('aria-hidden="true" label="Kept hidden"'),
    );
    // The third badge keeps the aria-hidden the page wrote, even though its label still brings a
    // name and a role.
    expect([aria(plain!), aria(labelled!), aria(pageHidden!)]).toEqual([
      ['true', null, null],
      [null, 'PDF file', 'img'],
      ['true', 'Kept hidden', 'img'],
    ]);
    expect(error).not.toHaveBeenCalled();
    expect(await audit()).toEqual([]);

    // A label given later must also take away the aria-hidden that the badge had set on itself.
    plain!.label = 'Spreadsheet';
    await plain!.updateComplete;
    expect(aria(plain!)).toEqual([null, 'Spreadsheet', 'img']);
    expect(await audit()).toEqual([]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with a role and no label reports the missing name when the development checks are %s',
    async (dev, calls) => {
      // Flag and spy are in place before mount, because the calls are counted as soon as it
      // returns.
      setDevBuildForTesting(dev);
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      await mount(badge('role="img"'));
      expect(error).toHaveBeenCalledTimes(calls);
      if (calls)
        expect(String(error.mock.calls[0]![0])).toMatch(/^QUILLORA-A11Y: IconBadge component must have/);
    },
  );

  // Side and radius are token names, the icon a plain length. Medium and large expect the same
  // measures.
  it.each([
    ['small', 'spacing-06', '16px', 'radius-small'],
    ['medium', 'spacing-07', '24px', 'radius-small'],
    ['large', 'spacing-07', '24px', 'radius-small'],
    ['xlarge', 'spacing-09', '32px', 'radius-medium'],
  ])(
    'size %s is a --orvo-%s square with a %s icon and --orvo-%s corners',
    async (size, side, icon, radius) => {
      const [el] = await mount(badge(`size="${size}"`));
      // The probe turns the tokens into pixels, so the test holds if a token's value changes.
      const probe = document.createElement('span');
      probe.style.cssText = `width: var(--orvo-${side}); border-top-left-radius: var(--orvo-${radius})`;
      fixture.append(probe);
      const box = el!.getBoundingClientRect();
      const svg = fixture.querySelector(svgTag)!.getBoundingClientRect();
      // The icon size is checked twice: for "small", as the 16px the badge writes into its style
      // and as the 16 pixels the icon really takes up.
      expect([box.width, box.height, el!.style.getPropertyValue('--orvo-icon-size'), svg.width]).toEqual([
        parseFloat(getComputedStyle(probe).width),
        parseFloat(getComputedStyle(probe).width),
        icon,
        parseFloat(icon),
      ]);
      expect(getComputedStyle(el!).borderTopLeftRadius).toBe(getComputedStyle(probe).borderTopLeftRadius);
    },
  );

  // Each badge adds one setting to the one before, so the four backgrounds show which setting
  // wins.
  it('colours: black primary, the token, disabled over both, tertiary transparent over all', async () => {
    const [primary, token, disabled, tertiary] = await mount(
      badge() +
        badge('color-token="orvo-surface-color-success-default"') +
        badge('color-token="orvo-surface-color-success-default" disabled') +
        badge('variant="tertiary" color-token="orvo-surface-color-success-default" disabled'),
    );
    // Read from the element inside the icon's shadow tree, where the inherited colour ends up.
    const iconColour = (el: Element) =>
      getComputedStyle(el.querySelector(svgTag)!.shadowRoot!.querySelector('.resolved-icon')!).color;
    expect(getComputedStyle(primary!).backgroundColor).toBe(colour('--orvo-badge-color-black'));
    expect(getComputedStyle(token!).backgroundColor).toBe(colour('--orvo-surface-color-success-default'));
    expect(getComputedStyle(disabled!).backgroundColor).toBe(colour('--orvo-surface-color-secondary'));
    expect(getComputedStyle(tertiary!).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(iconColour(primary!)).toBe(colour('--orvo-icon-color-inverted', 'color'));
    expect(iconColour(disabled!)).toBe(colour('--orvo-icon-color-disabled', 'color'));

    token!.removeAttribute('color-token');
    await token!.updateComplete;
    // The inline property has to go with the attribute, or the old token would keep colouring the
    // badge.
    expect(token!.style.getPropertyValue('--orvo-badge-bg-color')).toBe('');
    // A tertiary badge draws its icon in the icon colour of the surface behind it, in both themes.
    const [quiet] = await mount(badge('variant="tertiary"'));
    // Only the class on the fixture changes between rounds; badge and expected colour are both
    // resolved anew under it.
    for (const theme of ['light', 'dark']) {
      fixture.className = `theme-${theme}`;
      expect(iconColour(quiet!)).toBe(colour('--orvo-icon-color-default', 'color'));
    }
  });

  it('takes a colour token only as a name', async () => {
    // A value that is not a plain token name sets no property at all, while a valid one is
    // wrapped, as below, into var(--name).
    const [el] = await mount(badge('color-token="red; background: url(x)"'));
    expect(el!.style.getPropertyValue('--orvo-badge-bg-color')).toBe('');
    el!.colorToken = 'orvo-surface-color-brand-default';
    await el!.updateComplete;
    expect(el!.style.getPropertyValue('--orvo-badge-bg-color')).toBe(
      'var(--orvo-surface-color-brand-default)',
    );
  });

  it('is registered under a second tag ending in "v2" as the same element, again without change', async () => {
    // The spy still calls through. Registration already ran at load, so a repeat must define
    // nothing.
    const define = vi.spyOn(customElements, 'define');
    registerIconBadge();
    expect(define).not.toHaveBeenCalled();
    const second = document.createElement(`${tag}-v2`);
    // The platform refuses one constructor for two tags; instanceof also holds for a subclass. The
    // name looked up for the class stays the first tag.
    expect([second instanceof IconBadgeElement, tagNameFor(IconBadgeElement)]).toEqual([
      true,
      'QUILLORA-ICON-BADGE',
    ]);
  });
});

describe('screenshots', () => {
  it.each(['light', 'dark'])('sizes and colours in the %s theme', async (theme) => {
    fixture.className = theme === 'dark' ? 'theme-dark' : 'theme-light';
    fixture.style.background = 'var(--orvo-background-color-default)';
    await mount(
      badge('size="small" label="Info"') +
        badge('label="Info"') +
        badge('size="xlarge" label="Info"') +
        badge('color-token="orvo-surface-color-brand-default" label="Info"') +
        badge('disabled label="Info"') +
        badge('variant="tertiary" label="Info"') +
        badge('border="fill" label="Info"'),
    );
    expect(await audit()).toEqual([]);
    await saveScreenshot(`icon-badge-${theme}`, fixture);
  });

  it.each(['light', 'dark'])(
    'keeps its shape, and greys a disabled glyph, in forced colours, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const all = await mount(
        badge('label="Info"') +
          badge('color-token="orvo-surface-color-brand-default" label="Info"') +
          badge('disabled label="Info"') +
          badge('variant="tertiary" label="Info"'),
      );
      const seen = await inForcedColours(async () => {
        await saveScreenshot(`icon-badge-forced-colours-${theme}`, fixture);
        // Resolved inside the callback, as system colours depend on the mode in force.
        const grey = systemColour('GrayText');
        return all.map((el) => {
          const glyph = el.querySelector(svgTag)!.shadowRoot!.querySelector('.resolved-icon')!;
          // Joins the edge and the glyph's ink in one string: a disabled badge gives "solid grey",
          // one whose glyph has any other colour "solid inked".
          return `${getComputedStyle(el).borderTopStyle} ${getComputedStyle(glyph).color === grey ? 'grey' : 'inked'}`;
        });
      });
      // the tertiary badge has no field to lose, so no edge either
      expect(seen).toEqual(['solid inked', 'solid inked', 'solid grey', 'none inked']);
    },
  );
});
