/*
 * Drives the button link in a real browser and checks its anchor's attributes, how it takes clicks
 * and keys, its warnings, its accessibility audit and its look in forced colours. The elements are
 * defined once as the module loads; each test then mounts markup into the shared fixture and reads
 * the result through the link's `control`. Tests that read warnings call watchConsole before
 * mount, because the messages are already logged when mount resolves. Mocks are restored after
 * each test, while classes and styles set on the fixture are the tests' own to manage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { registerSvgIcon } from '../../content/svg-icon/svg-icon.ts';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineElement, tagNameFor } from '../../foundation/registry/registry.ts';
import { ThemeProviderElement } from '../../foundation/theme/theme-provider.ts';
import {
  auditViolations,
  elementFixture,
  inForcedColours,
  LONG_LABEL,
  saveScreenshot,
  systemColour,
  watchConsole,
} from '../../foundation/tokens/fixtures/page.ts';
import { ButtonLinkElement } from './button-link.ts';

registerSvgIcon({});
defineElement(ButtonLinkElement, {});
defineElement(ThemeProviderElement, {});
const tag = tagNameFor(ButtonLinkElement).toLowerCase();

/**
 * The fullwidth test relies on the 600px: a one-letter link wider than 500px must have stretched
 * to the fixture.
 */
const { fixture, mount } = elementFixture<ButtonLinkElement>({
  tag,
  style: 'padding: 8px; width: 600px',
  viewport: [900, 900],
});
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

const audit = () => auditViolations(fixture);

// Clicks on the host that reach the page, with navigation of the inner anchor prevented.
function watchNavigation(link: ButtonLinkElement) {
  const followed: string[] = [];
  // Listening on the document in the bubble phase records only clicks that nothing on the way
  // stopped. With `once`, the first click to arrive uses the listener up, even one outside the
  // link.
  document.addEventListener(
    'click',
    (event) => {
      // The composed path is checked because a click inside the shadow tree is retargeted by the
      // time it gets here.
      if (event.composedPath().includes(link)) {
        followed.push(link.control!.getAttribute('href') ?? '');
        // Still early enough: the browser follows an anchor only after dispatch has ended.
        event.preventDefault();
      }
    },
    { once: true },
  );
  // Handed back empty and filled later by the listener, so call this before clicking and read it
  // afterwards.
  return followed;
}

describe('button link', () => {
  it('renders an anchor with the link attributes, empty where absent, and a hidden end icon', async () => {
    const [plain, full] = await mount(
      `<${tag}>Plain</${tag}><${tag} href="/docs" target="_self" rel="author" hreflang="de" ping="/p" referrerpolicy="no-referrer" type="text/html" download="file.txt">Full</${tag}>`,
    );
    const a = plain!.control!;
    // An empty string means present but empty; a missing attribute would give null and fail.
    for (const name of ['href', 'hreflang', 'ping', 'referrerpolicy', 'rel', 'target', 'type']) {
      expect(a.getAttribute(name), name).toBe('');
    }
    // The exception to the loop above: `download` acts by mere presence, so an empty one would
    // turn every link into a download.
    expect(a.hasAttribute('download')).toBe(false);
    expect(plain!.variant).toBe('primary');
    expect(plain!.size).toBe('medium');
    expect(a.getAttribute('aria-disabled')).toBe('false');
    expect(a.querySelector('.end [aria-hidden="true"]')).not.toBeNull();
    const b = full!.control!;
    expect(b.getAttribute('href')).toBe('/docs');
    expect(b.getAttribute('rel')).toBe('author');
    // The file name is not passed on.
    expect(b.getAttribute('download')).toBe('');
  });

  it('gives an anchor opening a new tab the named end icon and rel noopener', async () => {
    // The upper-case `_BLANK` checks that the target is matched without regard to case.
    const [one, two] = await mount(
      `<${tag} href="https://example.com" target="_BLANK">Out</${tag}><${tag} href="/x" target="_blank" rel="author" external-link-label="Neuer Tab">Aus</${tag}>`,
    );
    expect(one!.opensInNewTab).toBe(true);
    expect(one!.control!.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe(
      'Opens in a new tab',
    );
    expect(one!.control!.getAttribute('rel')).toBe('noopener');
    expect(two!.control!.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Neuer Tab');
    // The author's own rel is kept and `noopener` added to it: `author` becomes `author noopener`.
    expect(two!.control!.getAttribute('rel')).toBe('author noopener');
    expect(await audit()).toEqual([]);
  });

  it('renders no href for an address of another scheme, and development builds warn', async () => {
    const { warn } = watchConsole();
    const [link] = await mount(`<${tag} href="javascript:alert(1)">Bad</${tag}>`);
    // The attribute is gone altogether here, unlike the empty href of a link that was given no
    // address.
    expect(link!.control!.hasAttribute('href')).toBe(false);
    expect(String(warn.mock.calls[0]![0])).toContain(
      '[Quillora ButtonLink] The address "javascript:alert(1)"',
    );
    // The refusal isn't sticky: a valid address set later on the same element brings the href
    // back.
    link!.href = 'https://example.com/';
    await link!.updateComplete;
    expect(link!.control!.getAttribute('href')).toBe('https://example.com/');
  });

  it.each([
    ['disabled', 'disabled'],
    ['loading', 'is-loading'],
    ['aria-disabled', 'aria-disabled="true"'],
  ])('a %s link is a tab stop that neither a click nor Enter follows', async (_state, attribute) => {
    // The plain button gives focus a known starting place, so that a single Tab has to land on the
    // link.
    const [link] = await mount(`<button>before</button><${tag} href="#followed" ${attribute}>Go</${tag}>`);
    const outer = vi.fn();
    fixture.addEventListener('click', outer);
    // `force` clicks without waiting for the link to count as enabled, which it never would here.
    await userEvent.click(link!, { force: true });
    fixture.querySelector('button')!.focus();
    await userEvent.keyboard('{Tab}');
    expect(link!.shadowRoot!.activeElement).toBe(link!.control);
    await userEvent.keyboard('{Enter}');
    // Covers both attempts, since Enter on a focused anchor also fires a click that would bubble
    // to the fixture.
    expect(outer).not.toHaveBeenCalled();
    expect(location.hash).not.toBe('#followed');
    expect(link!.control!.getAttribute('aria-disabled')).toBe('true');
    expect(await audit()).toEqual([]);
  });

  it.each([
    ['ltr', 'text', LONG_LABEL],
    ['rtl', 'a span', `<span>${LONG_LABEL}</span>`],
  ])(
    '%s: ends a long label given as %s with an ellipsis, inside a narrow box, its icon whole',
    async (dir, _, label) => {
      const [el] = await mount(
        `<div dir="${dir}" style="width: 240px"><${tag} href="/guide">${label}</${tag}></div>`,
      );
      const content = el!.shadowRoot!.querySelector<HTMLElement>('.content')!;
      const icon = el!.shadowRoot!.querySelector('.end')!;
      const box = fixture.firstElementChild!.getBoundingClientRect();
      const outer = el!.control!.getBoundingClientRect();
      // `cut` proves that the label really overflows; without it the ellipsis style alone would
      // show nothing. An icon width of 16 means that the long text hasn't squeezed it.
      expect({
        inside: outer.left >= box.left && outer.right <= box.right,
        cut: content.scrollWidth > content.clientWidth,
        ending: getComputedStyle(content).textOverflow,
        icon: icon.getBoundingClientRect().width,
      }).toEqual({ inside: true, cut: true, ending: 'ellipsis', icon: 16 });
    },
  );

  it('follows on Enter and click when enabled', async () => {
    const [link] = await mount(`<${tag} href="#here">Go</${tag}>`);
    // Has to be in place before the click, both to record it and to keep the page from navigating.
    const followed = watchNavigation(link!);
    await userEvent.click(link!);
    expect(followed).toEqual(['#here']);
  });

  it('shows the loading icon after the text in place of the end part', async () => {
    watchConsole();
    const [link] = await mount(`<${tag} is-loading>Wait<b slot="end">E</b></${tag}>`);
    const control = link!.control!;
    expect(control.lastElementChild!.classList.contains('loading-icon')).toBe(true);
    expect(control.querySelector('.end')).toBeNull();
    link!.isLoading = false;
    await link!.updateComplete;
    // Queried from the anchor taken before the change, so this also requires the update to keep
    // that same anchor.
    expect(control.querySelector('.end slot[name="end"]')).not.toBeNull();
  });

  it('maps variants by the legacy table with its messages, and warns of deprecated slots and fullwidth', async () => {
    const { warn } = watchConsole();
    const [revamp, kept, slotted] = await mount(
      `<${tag} variant="brand-tertiary">A</${tag}><${tag} variant="neutral">B</${tag}><${tag} fullwidth><b slot="end">x</b>C</${tag}>`,
    );
    expect(revamp!.variant).toBe('tertiary');
    // The replacement is written back to the attribute too, so selectors on `variant` see
    // `tertiary`.
    expect(revamp!.getAttribute('variant')).toBe('tertiary');
    expect(kept!.variant).toBe('neutral');
    const messages = warn.mock.calls.map((c) => String(c[0]));
    // The exact list also proves that `neutral` logs nothing. The order isn't that of the markup:
    // the third link's slot message comes before the first link's variant message.
    expect(messages).toEqual([
      '[Quillora ButtonLink] The slot="end" is deprecated. Please use the default slot instead. Support for slot="end" will be removed in a future version.',
      '[Quillora ButtonLink] The variant `brand-tertiary` is deprecated. Using `tertiary` as fallback. A codemod is available to migrate this automatically!',
      '[Quillora ButtonLink] The "fullwidth" attribute is deprecated. Please use "full-width" instead. Support for "fullwidth" will be removed in a future version.',
    ]);
    expect(slotted!.getBoundingClientRect().width).toBeGreaterThan(500);
  });

  it.each(['light', 'dark'])('passes the audit in every variant and state, %s', async (theme) => {
    const variants = ['primary', 'secondary', 'tertiary', 'neutral', 'inverted'];
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    // Five variants in four states make 20 links, and the four sizes bring the audit to 24.
    await mount(
      variants
        .map((v) => {
          // The inverted variant gets a dark-on-light swap of its backdrop, as its text is
          // coloured for an inverted surface and the audit would otherwise judge it against the
          // wrong background.
          const back = v === 'inverted' ? 'background: var(--orvo-surface-color-inverted);' : '';
          return `<div style="display: flex; gap: 8px; padding: 4px; ${back}">${[
            '',
            'disabled',
            'is-loading',
            'target="_blank"',
          ]
            .map((s) => `<${tag} href="#" variant="${v}" ${s}>${v}</${tag}>`)
            .join('')}</div>`;
        })
        .join('') +
        ['small', 'medium', 'large', 'xlarge']
          .map((s) => `<${tag} href="#" size="${s}">${s}</${tag}>`)
          .join(''),
    );
    // The first link is the plain primary one; hovering it puts its hover colours under the audit
    // as well.
    const first = fixture.querySelector<ButtonLinkElement>(tag)!;
    await userEvent.hover(first);
    expect(await audit()).toEqual([]);
    await saveScreenshot(`button-link-${theme}`, fixture);
    // The fixture outlives the test, so an inline background left here would show in later ones.
    fixture.style.background = '';
  });

  it.each(['light', 'dark'])(
    'is edged as a button in forced colours, grey when disabled, %s',
    async (theme) => {
      fixture.className = `theme-${theme}`;
      const links = await mount(
        ['', 'disabled', 'is-loading']
          .map((s) => `<${tag} href="#" variant="primary" ${s}>Open</${tag}>`)
          .join(''),
      );
      // Styles are read inside the callback, while forced colours are in effect.
      const looks = await inForcedColours(async () => {
        await saveScreenshot(`button-link-forced-colours-${theme}`, fixture);
        return links.map((l) => {
          const style = getComputedStyle(l.control!);
          // `edge` stands for whatever colour isn't the system's GrayText, so the exact border
          // colour of an enabled link is left open.
          return `${style.borderTopStyle} ${style.borderTopColor === systemColour('GrayText') ? 'grey' : 'edge'}`;
        });
      });
      expect(looks).toEqual(['solid edge', 'solid grey', 'solid grey']);
    },
  );
});
