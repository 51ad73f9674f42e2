/*
 * Runs the link element in a browser and checks its tab stop, slots, accepted addresses, colours,
 * disabled state and type. The element is defined once at load, and each test fills the shared
 * fixture through mount, then looks at the anchor inside the link's shadow root. Styles set on the
 * fixture outlive a test, so the tests that set a font or a background clear it again at their
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import { defineFoundationElements } from '../../foundation/registry/foundation-elements.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import {
  auditSparing,
  elementFixture,
  inForcedColours,
  saveScreenshot,
  systemColour,
} from '../../foundation/tokens/fixtures/page.ts';
import { LinkElement, linkDefinition } from './link.ts';

defineFoundationElements({}, linkDefinition);
const tag = tagNameFor(LinkElement).toLowerCase();

const { fixture } = elementFixture({ style: 'padding: 8px; width: 600px', viewport: [900, 600] });
afterEach(() => {
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Replaces whatever the previous test left in the fixture, then waits a frame for the links to
 * render. The result is in document order, which the tests rely on when they destructure it.
 */
async function mount(markup: string): Promise<LinkElement[]> {
  fixture.innerHTML = markup;
  await new Promise(requestAnimationFrame);
  return [...fixture.querySelectorAll<LinkElement>(tag)];
}
const anchor = (link: LinkElement) => link.shadowRoot!.querySelector('a')!;
/**
 * Colour is read on the anchor, not on the host, because the anchor is what paints the text.
 */
const colourOf = (link: LinkElement) => getComputedStyle(anchor(link)).color;

// Links in `contrastExempt` are audited with every rule but colour contrast.
const audit = (contrastExempt: Element[] = []) => auditSparing(fixture, contrastExempt, 'color-contrast');

describe('link', () => {
  it('is a tab stop without href, with the start, default and end slots in order', async () => {
    const [link] = await mount(
      `<button>before</button><${tag}><b slot="end">E</b>Text<b slot="start">S</b></${tag}>`,
    );
    const a = anchor(link!);
    expect(a.classList.contains('control')).toBe(true);
    expect(a.hasAttribute('href')).toBe(false);
    // The children are written as end, text, start, yet the slots come out as start, default, end:
    // the shadow tree decides the order, and the default slot has an empty name.
    expect([...a.querySelectorAll('slot')].map((s) => s.name)).toEqual(['start', '', 'end']);
    // Focus starts on the button placed before the link, so that a single Tab shows whether an
    // anchor without href can be reached.
    fixture.querySelector('button')!.focus();
    await userEvent.keyboard('{Tab}');
    expect(link!.shadowRoot!.activeElement).toBe(a);
  });

  it('renders relative and http addresses, not those of other schemes, and gives a new tab noopener', async () => {
    // Development mode is switched on because the test also expects the warning about the refused
    // address; afterEach resets it.
    setDevBuildForTesting(true);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [good, bad, tab] = await mount(
      `<${tag} href="/docs">a</${tag}><${tag} href="javascript:alert(1)">b</${tag}><${tag} href="https://example.com" target="_blank">c</${tag}>`,
    );
    expect(anchor(good!).getAttribute('href')).toBe('/docs');
    // The anchor is still rendered for the refused scheme, only without href, so there is nothing
    // to follow.
    expect(anchor(bad!).hasAttribute('href')).toBe(false);
    expect(String(warn.mock.calls[0]![0])).toContain('[Quillora Link] The address "javascript:alert(1)"');
    expect(anchor(tab!).getAttribute('rel')).toBe('noopener');
  });

  it('takes the given colour in the normal and hover states and keeps it when emptied', async () => {
    const [link] = await mount(`<${tag} href="#" color="red">Red</${tag}>`);
    expect(colourOf(link!)).toBe('rgb(255, 0, 0)');
    await userEvent.hover(link!);
    expect(colourOf(link!)).toBe('rgb(255, 0, 0)');
    // Setting an empty string does not bring back the default colour: the last colour given stays.
    link!.color = '';
    await new Promise(requestAnimationFrame);
    expect(colourOf(link!)).toBe('rgb(255, 0, 0)');
  });

  it('when disabled, keeps the click from the anchor but not from the host', async () => {
    const [link, off] = await mount(
      `<${tag} href="#followed" disabled>Off</${tag}><${tag} disabled="false">On</${tag}>`,
    );
    const host = vi.fn();
    link!.addEventListener('click', host);
    // Should the click reach the anchor after all, preventing the default keeps the page from
    // jumping to #followed.
    const inner = vi.fn((e: Event) => e.preventDefault());
    anchor(link!).addEventListener('click', inner);
    // Forced, because the driver would otherwise wait for a target that accepts the pointer. With
    // pointer-events none on the anchor, the click lands on the host.
    await userEvent.click(link!, { force: true });
    expect(host).toHaveBeenCalled();
    expect(inner).not.toHaveBeenCalled();
    // The text "false" counts as not disabled, unlike a native boolean attribute, and the
    // attribute is gone from the host afterwards.
    expect(off!.hasAttribute('disabled')).toBe(false);
    expect(getComputedStyle(anchor(link!)).pointerEvents).toBe('none');
  });

  it('sets the type of its variant, and inherits the font otherwise', async () => {
    fixture.style.font = '20px serif';
    const [small, other] = await mount(
      `<${tag} variant="caption-small">a</${tag}><${tag} variant="heading">b</${tag}>`,
    );
    // The probe applies the same font token to a plain span, so the expected size comes from the
    // token sheet and not from a number written here. The variant "heading" sets no type of its
    // own and shows the fixture's 20px.
    const probe = document.createElement('span');
    probe.style.font = 'var(--orvo-caption-small)';
    fixture.append(probe);
    expect(getComputedStyle(anchor(small!)).fontSize).toBe(getComputedStyle(probe).fontSize);
    expect(getComputedStyle(anchor(other!)).fontSize).toBe('20px');
    fixture.style.font = '';
  });

  it.each(['light', 'dark'])('passes the audit at rest, hovered, focused and disabled, %s', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    const [first] = await mount(
      `<p style="color: var(--orvo-type-color-default)">Read <${tag} href="#a">the docs</${tag}>, <${tag} href="#b" variant="body-large">more</${tag}> or <${tag} href="#c" disabled>nothing</${tag}>.</p>`,
    );
    // The disabled colour is the fixed --orvo-type-color-disabled, 2.09:1 on the light background
    // and 2.65:1 on the dark one (what axe measured): the palette's choice, so it skips contrast.
    const exempt = [fixture.querySelector(`${tag}[disabled]`)!];
    await userEvent.hover(first!);
    expect(await audit(exempt)).toEqual([]);
    // The anchor is focused directly, and the audit runs again because the focused look differs
    // from the hovered one.
    anchor(first!).focus();
    expect(await audit(exempt)).toEqual([]);
    await saveScreenshot(`link-${theme}`, fixture);
    fixture.style.background = '';
  });

  // Forced colours give every anchor the link colour: without a system colour of its own, a
  // disabled link looks as live as the others.
  it('greys a disabled link in forced colours', async () => {
    const links = await mount(`<${tag} href="#a">On</${tag}> <${tag} href="#b" disabled>Off</${tag}>`);
    const greyed = await inForcedColours(async () => {
      await saveScreenshot('link-forced-colours', fixture);
      // Compared inside the callback, while forced colours are on; outside it the link would show
      // its ordinary colour. Only the second, disabled link may match GrayText.
      return links.map((link) => colourOf(link) === systemColour('GrayText', fixture));
    });
    expect(greyed).toEqual([false, true]);
  });
});
