/*
 * Checks in a real browser which drawing the logo and the launch screen choose, and how they lay
 * it out, under each theme, the system's colour scheme, forced colours and no provider at all.
 * Tests mount markup into one shared fixture, wait for the elements to settle, then compare the
 * drawing handed to the inner svg element and, in places, the fills it really shows. The colour
 * scheme, the build flag, spies and the body's classes outlive a single test, so they are put back
 * after each one. A change of theme or scheme reaches the drawing asynchronously, so a test has to
 * settle or poll before it reads again.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { setDevBuildForTesting } from '../dev-build.ts';
import { LOGO_ON_DARK_SVG, LOGO_ON_LIGHT_SVG } from '../icons/icons.ts';
import { defineElement, tagNameFor } from '../registry/registry.ts';
import { ThemeProviderElement } from '../theme/theme-provider.ts';
import {
  auditViolations,
  emulateColorScheme,
  endColorSchemeEmulation,
  inForcedColours,
  insertTokenSheet,
  saveScreenshot,
} from '../tokens/fixtures/page.ts';
import { LaunchScreenElement, registerLaunchScreen } from './launch-screen.ts';
import {
  COMPACT_LOGO_ON_DARK_SVG,
  COMPACT_LOGO_ON_LIGHT_SVG,
  OrvoLogoElement,
  registerOrvoLogo,
} from './orvo-logo.ts';

defineElement(ThemeProviderElement, {});
registerOrvoLogo();
registerLaunchScreen();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();

const fixture = document.createElement('div');
// The launch screen tests count on this size: the screen must measure 480 by 320 and its wordmark
// must sit at 240 and 160 from the corner.
fixture.style.cssText = 'width: 480px; height: 320px';
document.body.append(fixture);
let sheet: HTMLStyleElement;
beforeAll(async () => {
  sheet = insertTokenSheet();
  await page.viewport(800, 900);
});
afterAll(async () => {
  sheet.remove();
  await endColorSchemeEmulation();
});
// Emptying the fixture comes first, so the elements are already disconnected when the scheme goes
// back to light and do not redraw for it. The tests that switch to dark rely on this reset, as the
// automatic provider's test expects to start from light.
afterEach(async () => {
  fixture.replaceChildren();
  document.body.className = '';
  setDevBuildForTesting();
  vi.restoreAllMocks();
  await emulateColorScheme('light');
});

/**
 * The timeout is set inside the animation frame callback, so it normally fires after that frame
 * has been laid out and painted, and not just before it.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));

/**
 * Runs two rounds because one element's update can cause another's: a provider's change leads a
 * logo to ask for its own update, which the first round may not have waited for. The elements are
 * looked up again each round. The root itself is not among them, only what it contains.
 */
async function settle(root: ParentNode = fixture): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const elements = [
      ...root.querySelectorAll<OrvoLogoElement | LaunchScreenElement>(
        'quillora-orvo-logo, quillora-launch-screen, quillora-theme-provider',
      ),
    ];
    await Promise.all(elements.map((e) => e.updateComplete));
    await frame();
  }
}

/**
 * Replaces whatever the fixture held and returns only after settling, so a caller can read the
 * shadow root straight away. A selector that matches nothing returns null in spite of the type.
 */
async function mount<T extends Element>(markup: string, selector: string): Promise<T> {
  fixture.innerHTML = markup;
  await settle();
  return fixture.querySelector<T>(selector)!;
}

/**
 * The drawing a brand element hands its svg element: text for the logo; for the launch screen a
 * child svg, named by what it is a copy of.
 */
function artwork(el: Element): string {
  const icon = el.shadowRoot!.querySelector(svgTag);
  // No svg element is a valid outcome and not an error: the logo in its original proportions draws
  // without one.
  if (!icon) return 'none';
  const child = icon.firstElementChild;
  if (!child) return icon.textContent!.trim();
  // Works on a clone because isEqualNode compares attributes as well: aria-hidden has to go before
  // the comparison, and the drawing on the page must keep it. The text is parsed as svg so that
  // both sides have nodes in the svg namespace.
  const same = (text: string) => {
    const copy = child.cloneNode(true) as Element;
    copy.removeAttribute('aria-hidden');
    return copy.isEqualNode(new DOMParser().parseFromString(text, 'image/svg+xml').documentElement);
  };
  // 'child:other' keeps an unexpected drawing from passing for either variant, so the failure
  // shows that the child matched neither text.
  return same(LOGO_ON_LIGHT_SVG) ? 'child:light' : same(LOGO_ON_DARK_SVG) ? 'child:dark' : 'child:other';
}
/** What the svg element actually shows. */
function shownFills(el: Element): string[] {
  // Goes through two shadow roots, the brand element's and then the svg element's. This catches a
  // drawing that was handed over correctly but never rendered, which the check on the handed
  // drawing alone would miss.
  const icon = el.shadowRoot!.querySelector(svgTag)!;
  const svg = icon.shadowRoot!.querySelector('.resolved-icon svg')!;
  return [...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill')!);
}
/**
 * Gives the name that the launch screen's drawing should have for a logo text, to be compared with
 * what artwork answers. Any text other than the dark logo becomes 'child:light', so pass it only
 * the two full logos.
 */
const parsed = (text: string) => (text === LOGO_ON_DARK_SVG ? 'child:dark' : 'child:light');
// Layout size, untouched by the pulse's scaling.
const size = (e: Element) => {
  const s = getComputedStyle(e);
  return [parseFloat(s.width), parseFloat(s.height)];
};

describe('brand logo', () => {
  // High contrast shares the dark drawing in both forms, since the theme code asks for dark
  // artwork when either flag is set. The last column is the letters' colour, the part that differs
  // between the variants, while the yellow is expected in all of them.
  it.each([
    ['light', false, LOGO_ON_LIGHT_SVG, '#000000'],
    ['dark', false, LOGO_ON_DARK_SVG, '#FFFFFF'],
    ['high-contrast', false, LOGO_ON_DARK_SVG, '#FFFFFF'],
    ['light', true, COMPACT_LOGO_ON_LIGHT_SVG, '#000000'],
    ['dark', true, COMPACT_LOGO_ON_DARK_SVG, '#FFFFFF'],
    ['high-contrast', true, COMPACT_LOGO_ON_DARK_SVG, '#FFFFFF'],
  ])('under theme %s, compact %s, draws the matching artwork', async (theme, compact, drawing, letters) => {
    const logo = await mount<OrvoLogoElement>(
      `<quillora-theme-provider theme="${theme}"><quillora-orvo-logo ${compact ? 'compact' : ''}></quillora-orvo-logo></quillora-theme-provider>`,
      'quillora-orvo-logo',
    );
    expect(artwork(logo)).toBe(drawing);
    const fills = shownFills(logo);
    expect(fills).toContain(letters);
    expect(fills).toContain('#FFE900');
    const icon = logo.shadowRoot!.querySelector(svgTag)!;
    expect(icon.classList.contains('logo-container')).toBe(true);
    // The width is 48 in the compact rows too, although the compact drawing has a view box of 32
    // by 32: the container sets the size, not the drawing.
    expect(icon.getBoundingClientRect().width).toBe(48);
  });

  it('holds compact marks of 32 by 32 with a yellow and a letter-coloured shape', () => {
    for (const [text, letters] of [
      [COMPACT_LOGO_ON_LIGHT_SVG, '#000000'],
      [COMPACT_LOGO_ON_DARK_SVG, '#FFFFFF'],
    ]) {
      const svg = new DOMParser().parseFromString(text!, 'image/svg+xml').documentElement;
      expect([svg.getAttribute('viewBox'), svg.getAttribute('fill'), svg.getAttribute('role')]).toEqual([
        '0 0 32 32',
        'none',
        'img',
      ]);
      expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('fill'))).toEqual([
        '#FFE900',
        letters,
      ]);
    }
  });

  it('redraws the logo and the launch screen when the provider changes theme', async () => {
    const provider = await mount<ThemeProviderElement>(
      `<quillora-theme-provider theme="light"><quillora-orvo-logo></quillora-orvo-logo><quillora-launch-screen></quillora-launch-screen></quillora-theme-provider>`,
      'quillora-theme-provider',
    );
    const logo = provider.querySelector('quillora-orvo-logo')!;
    const screen = provider.querySelector('quillora-launch-screen')!;
    expect([artwork(logo), artwork(screen)]).toEqual([LOGO_ON_LIGHT_SVG, parsed(LOGO_ON_LIGHT_SVG)]);
    // Changes the theme on the provider already in place, so the redraw has to come from the
    // listener each element set up when it connected and not from a new mount.
    provider.setAttribute('theme', 'dark');
    await settle();
    expect([artwork(logo), artwork(screen)]).toEqual([LOGO_ON_DARK_SVG, parsed(LOGO_ON_DARK_SVG)]);
    expect(shownFills(screen)).toContain('#FFFFFF');
  });

  it("draws for the system's ground in forced colours, whatever the theme, and for the theme again after", async () => {
    const provider = await mount<ThemeProviderElement>(
      `<quillora-theme-provider theme="dark"><quillora-orvo-logo></quillora-orvo-logo><quillora-launch-screen></quillora-launch-screen></quillora-theme-provider>`,
      'quillora-theme-provider',
    );
    const drawn = () => [...provider.children].map(artwork);
    const dark = [LOGO_ON_DARK_SVG, parsed(LOGO_ON_DARK_SVG)];
    expect(drawn()).toEqual(dark);
    // the emulated system ground is white
    const forced = await inForcedColours(async () => {
      // Polled, because the redraw starts from a media query change event and then waits for the
      // element's update. A white ground gives a luminance of 255, which is not below 128, so the
      // light drawing is due although the theme is dark.
      await expect.poll(drawn).toEqual([LOGO_ON_LIGHT_SVG, parsed(LOGO_ON_LIGHT_SVG)]);
      await saveScreenshot('brand-forced-colours-dark', fixture);
      return drawn();
    });
    // Leaving forced colours fires the same listener again, and the choice returns to the theme.
    // The drawings captured while the colours were forced are compared after this, once the
    // emulation has ended.
    await expect.poll(drawn).toEqual(dark);
    expect(forced).toEqual([LOGO_ON_LIGHT_SVG, parsed(LOGO_ON_LIGHT_SVG)]);
  });

  it('follows the system scheme only under an automatic provider', async () => {
    fixture.innerHTML =
      '<quillora-theme-provider automatic id="auto"><quillora-orvo-logo></quillora-orvo-logo></quillora-theme-provider>' +
      '<quillora-theme-provider theme="light" id="fixed"><quillora-orvo-logo></quillora-orvo-logo></quillora-theme-provider>';
    await settle();
    const auto = fixture.querySelector('#auto quillora-orvo-logo')!;
    const fixed = fixture.querySelector('#fixed quillora-orvo-logo')!;
    // The starting point matters: both logos are light here, so the difference after the switch
    // can only come from the automatic provider.
    expect([artwork(auto), artwork(fixed)]).toEqual([LOGO_ON_LIGHT_SVG, LOGO_ON_LIGHT_SVG]);
    await emulateColorScheme('dark');
    await settle();
    expect([artwork(auto), artwork(fixed)]).toEqual([LOGO_ON_DARK_SVG, LOGO_ON_LIGHT_SVG]);
  });

  it('draws the original proportions without an svg element, hidden from assistive technology', async () => {
    const logo = await mount<OrvoLogoElement>(
      '<quillora-theme-provider><quillora-orvo-logo aspect-ratio="original"></quillora-orvo-logo></quillora-theme-provider>',
      'quillora-orvo-logo',
    );
    expect(logo.shadowRoot!.querySelector(svgTag)).toBeNull();
    const box = logo.shadowRoot!.querySelector('.logo-container.logo-original')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const rect = box.querySelector('svg')!.getBoundingClientRect();
    expect(rect.width).toBe(48);
    // 48 times 24 over 49 is about 23.51. A precision of 0 accepts a difference of less than half
    // a pixel, which leaves room for rounding in layout.
    expect(rect.height).toBeCloseTo((48 * 24) / 49, 0);
    // Any other value is the square form.
    logo.setAttribute('aspect-ratio', 'wide');
    await settle();
    expect(logo.shadowRoot!.querySelector('.logo-original')).toBeNull();
    expect(artwork(logo)).toBe(LOGO_ON_LIGHT_SVG);
  });

  it("shows a page's own content in place of the built-in drawing", async () => {
    const logo = await mount<OrvoLogoElement>(
      '<quillora-theme-provider><quillora-orvo-logo><b>Own</b></quillora-orvo-logo></quillora-theme-provider>',
      'quillora-orvo-logo',
    );
    const fallback = logo.shadowRoot!.querySelector(svgTag)!;
    // The built-in drawing is still in the shadow root but has no box, so a width of 0, and not
    // its absence, is the sign that the page's content has taken its place.
    expect(fallback.getBoundingClientRect().width).toBe(0);
    expect(logo.querySelector('b')!.getBoundingClientRect().width).toBeGreaterThan(0);
  });
});

describe('without a theme provider', () => {
  it.each([true, false])('draws the light variant (development build %s)', async (dev) => {
    setDevBuildForTesting(dev);
    // The spy has to be in place before the markup is set, as connecting the elements is what
    // brings the warnings. It also keeps them out of the test's output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    fixture.innerHTML =
      '<quillora-orvo-logo compact></quillora-orvo-logo><quillora-launch-screen></quillora-launch-screen>';
    await settle();
    const [logo, screen] = fixture.children;
    expect([artwork(logo!), artwork(screen!)]).toEqual([
      COMPACT_LOGO_ON_LIGHT_SVG,
      parsed(LOGO_ON_LIGHT_SVG),
    ]);
    expect(shownFills(logo!)).toContain('#000000');
    const texts = warn.mock.calls.map((c) => c[0]);
    // Compares the whole list, so a development build must warn exactly once for each element, in
    // document order, and any other build not at all. A second warning from a later update would
    // fail here.
    expect(texts).toEqual(
      dev
        ? [
            '[Quillora Theme] quillora-orvo-logo requires a quillora-theme-provider element; the light theme is used.',
            '[Quillora Theme] quillora-launch-screen requires a quillora-theme-provider element; the light theme is used.',
          ]
        : [],
    );
    // A change of the system scheme finds nothing to follow and throws nothing.
    await emulateColorScheme('dark');
    await settle();
    expect(artwork(logo!)).toBe(COMPACT_LOGO_ON_LIGHT_SVG);
  });

  it('draws the light variant before its first connection', () => {
    // The element is created but never attached, so no controller has been made. The choice of
    // artwork then answers light at once, before it looks at forced colours or the theme.
    const logo = document.createElement('quillora-orvo-logo') as OrvoLogoElement;
    expect([logo.themeReactive, logo.drawing]).toEqual([undefined, LOGO_ON_LIGHT_SVG]);
  });
});

describe('launch screen', () => {
  it('fills its container in the background colour with the wordmark pulsing in the centre', async () => {
    const screen = await mount<LaunchScreenElement>(
      '<quillora-theme-provider style="height: 100%"><quillora-launch-screen></quillora-launch-screen></quillora-theme-provider>',
      'quillora-launch-screen',
    );
    const rect = screen.getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([480, 320]);
    const style = getComputedStyle(screen);
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    const icon = screen.shadowRoot!.querySelector(svgTag)!;
    const box = icon.getBoundingClientRect();
    // --orvo-layout-07 is 10rem, centred both ways
    expect(size(icon)).toEqual([160, 160]);
    // Takes the midpoint of the box and not an edge, because the pulse changes the box's measured
    // size while a scaling about the centre leaves the midpoint where it is. Half of 480 is 240
    // and half of 320 is 160.
    expect((box.left + box.right) / 2 - rect.left).toBeCloseTo(240, 0);
    expect((box.top + box.bottom) / 2 - rect.top).toBeCloseTo(160, 0);
    // Both boxes carry the animation: the icon holds the built-in wordmark and the slot holds a
    // page's own content, so either one pulses when it is the one shown.
    for (const animated of [icon, screen.shadowRoot!.querySelector('slot')!]) {
      const s = getComputedStyle(animated);
      // The grid and the slot's flex box blockify both boxes' inline-flex.
      expect([s.display, s.animationName, s.animationDuration, s.animationIterationCount]).toEqual([
        'flex',
        'pulse',
        '1.3s',
        'infinite',
      ]);
      expect(s.animationTimingFunction).toBe('cubic-bezier(0.4, 0.14, 0.3, 1)');
    }
  });

  it("pulses a page's own svg at the layout size instead of the wordmark", async () => {
    const screen = await mount<LaunchScreenElement>(
      '<quillora-theme-provider><quillora-launch-screen><svg viewBox="0 0 10 10"><rect width="10" height="10"/></svg></quillora-launch-screen></quillora-theme-provider>',
      'quillora-launch-screen',
    );
    expect(size(screen.querySelector('svg')!)).toEqual([160, 160]);
    expect(screen.shadowRoot!.querySelector(svgTag)!.getBoundingClientRect().width).toBe(0);
    expect(getComputedStyle(screen.shadowRoot!.querySelector('slot')!).animationName).toBe('pulse');
  });

  it('stops following the theme once removed and follows it afresh when put back', async () => {
    const provider = await mount<ThemeProviderElement>(
      '<quillora-theme-provider theme="light"><quillora-launch-screen></quillora-launch-screen></quillora-theme-provider>',
      'quillora-theme-provider',
    );
    const screen = provider.querySelector<LaunchScreenElement>('quillora-launch-screen')!;
    const first = screen.themeReactive!;
    // Spied on only after mounting, so the calls of the first connection are not counted. The spy
    // still calls the real method, which the redraw after the screen is put back depends on.
    const render = vi.spyOn(screen, 'requestUpdate');
    screen.remove();
    expect(first.isConnected).toBe(false);
    provider.setAttribute('theme', 'dark');
    // The screen has left the provider, so settle finds no element to wait for inside it and
    // amounts to two frames, time enough for a stray theme callback to show itself.
    await settle(provider);
    expect(render).not.toHaveBeenCalled();
    // Out of the tree the screen keeps the drawing it had, although the provider is dark by now.
    // It catches up only when it is connected again.
    expect(artwork(screen)).toBe(parsed(LOGO_ON_LIGHT_SVG));
    provider.append(screen);
    await settle();
    // Connecting makes a new controller each time and ends by asking for an update, which is how
    // the theme change missed in between reaches the drawing.
    expect(screen.themeReactive).not.toBe(first);
    expect(screen.themeReactive!.isConnected).toBe(true);
    expect(artwork(screen)).toBe(parsed(LOGO_ON_DARK_SVG));
  });
});

describe('screenshots and audit', () => {
  it('shows the logo forms and the launch screen in light and dark, each passing the accessibility audit', async () => {
    for (const theme of ['light', 'dark']) {
      // The provider paints the theme's background itself, so the picture and the audit's contrast
      // checks see the logos on that colour. The grid gives the logos their own height and leaves
      // the rest of the 320 pixels to the launch screen.
      fixture.innerHTML = `<quillora-theme-provider theme="${theme}" style="display: grid; grid-template-rows: auto 1fr; height: 100%; background: var(--orvo-background-color-default)"><div style="display: flex; gap: 24px; padding: 16px; align-items: center"><quillora-orvo-logo></quillora-orvo-logo><quillora-orvo-logo compact></quillora-orvo-logo><quillora-orvo-logo aspect-ratio="original"></quillora-orvo-logo></div><quillora-launch-screen></quillora-launch-screen></quillora-theme-provider>`;
      await settle();
      // The pulse would make every picture differ.
      for (const screen of fixture.querySelectorAll('quillora-launch-screen'))
        for (const a of screen.shadowRoot!.querySelectorAll<HTMLElement>(`slot, ${svgTag}`))
          a.style.animation = 'none';
      await saveScreenshot(`brand-${theme}`, fixture);
      expect(await auditViolations(fixture), theme).toEqual([]);
      // The reset after each test comes only when both themes are done, so the body's classes are
      // cleared here before the next theme is mounted.
      document.body.className = '';
    }
  });
});
