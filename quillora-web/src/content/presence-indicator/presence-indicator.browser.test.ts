/*
 * Checks the presence indicator in a real browser, from markup through to computed colours,
 * accessibility attributes, console reports and screenshots. Each test mounts markup into one
 * shared fixture, waits for the elements to update, and then compares what they show. The nested
 * icon resolves its drawing later than that update, so tests that need the actual svg poll for it.
 * The fixture and the console spies are shared state, which a hook clears after each test.
 */
import axe from 'axe-core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setDevBuildForTesting } from '../../foundation/dev-build.ts';
import {
  CLOSE_CIRCLE_ICON,
  MINUS_CIRCLE_ICON,
  PRESENCE_AVAILABLE_ICON,
  PRESENCE_AWAY_ICON,
  PRESENCE_DO_NOT_DISTURB_ICON,
  PRESENCE_OFFLINE_ICON,
} from '../../foundation/icons/icons.ts';
import { tagNameFor } from '../../foundation/registry/registry.ts';
import { insertTokenSheet, saveScreenshot, tokenColour } from '../../foundation/tokens/fixtures/page.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import {
  PresenceIndicatorElement,
  PresenceIndicatorStatus,
  registerPresenceIndicator,
} from './presence-indicator.ts';

// This call registers the svg icon element as well, so both tags used below belong to defined
// elements and mounted markup is upgraded as soon as it is inserted.
registerPresenceIndicator();
const tag = tagNameFor(PresenceIndicatorElement).toLowerCase();
const svgTag = tagNameFor(SvgIconElement).toLowerCase();
/**
 * The element's own message starts after the prefix. The comparison is exact, so a change of
 * wording there has to be repeated here.
 */
const A11Y =
  'QUILLORA-A11Y: Presence Indicator component must have an accessible label provided by a non-empty label attribute to be used as aria-label.';

const fixture = document.createElement('div');
fixture.style.cssText = 'padding: 16px; width: 400px';
document.body.append(fixture);
beforeAll(async () => {
  insertTokenSheet();
  await page.viewport(600, 600);
});
// Runs after a failed test too, so a colour set on the fixture or a silenced console.error cannot
// leak into the next test.
afterEach(() => {
  fixture.replaceChildren();
  fixture.className = '';
  fixture.style.removeProperty('--orvo-icon-color');
  vi.restoreAllMocks();
  setDevBuildForTesting();
});

/**
 * Returns the elements in document order, which the callers' destructuring relies on. It waits for
 * the indicators' own updates only, not for the icons inside them.
 */
async function mount(markup: string): Promise<PresenceIndicatorElement[]> {
  fixture.innerHTML = markup;
  const els = [...fixture.querySelectorAll<PresenceIndicatorElement>(tag)];
  await Promise.all(els.map((e) => e.updateComplete));
  return els;
}

const icon = (el: PresenceIndicatorElement) => el.shadowRoot!.querySelector<SvgIconElement>(svgTag)!;
/**
 * The icon's text is the glyph's markup as a string, so it can be compared with the icon constant
 * before any svg has been drawn.
 */
const drawn = (el: PresenceIndicatorElement) => icon(el).textContent;
/**
 * Read inside the icon's own shadow root, so it proves that the custom property set by the status
 * class reaches the element that paints the glyph.
 */
const colour = (el: PresenceIndicatorElement) =>
  getComputedStyle(icon(el).shadowRoot!.querySelector('.resolved-icon')!).color;
const colourOf = (token: string) => tokenColour(token, fixture);

describe('the presence indicator', () => {
  it('shows the offline ring without attributes and reflects presence "offline"', async () => {
    const [el] = await mount(`<${tag} label="Offline"></${tag}>`);
    expect([el!.getAttribute('presence'), drawn(el!)]).toEqual(['offline', PRESENCE_OFFLINE_ICON]);
    expect(el!.shadowRoot!.querySelector('div')!.className).toBe(
      'orvo-presence-indicator orvo-presence-indicator--offline',
    );
    // The icon container loads its sanitiser with the first markup it is given.
    await vi.waitFor(() => expect(icon(el!).shadowRoot!.querySelector('.resolved-icon svg')).not.toBeNull());
    expect(icon(el!).getAttribute('aria-hidden')).toBe('true');
    // The icon size is set from --orvo-spacing-03, which comes to 12px under the inserted token
    // sheet.
    expect(icon(el!).getBoundingClientRect().width).toBe(12);
  });

  it.each([
    ['available', PRESENCE_AVAILABLE_ICON, '--orvo-icon-color-success'],
    ['busy', MINUS_CIRCLE_ICON, '--orvo-icon-color-danger'],
    ['away', PRESENCE_AWAY_ICON, '--orvo-icon-color-warning'],
    ['do-not-disturb', PRESENCE_DO_NOT_DISTURB_ICON, '--orvo-icon-color-default'],
    ['dnd', PRESENCE_DO_NOT_DISTURB_ICON, '--orvo-icon-color-default'],
    ['offline', PRESENCE_OFFLINE_ICON, '--orvo-icon-color-default'],
    ['disconnected', CLOSE_CIRCLE_ICON, '--orvo-icon-color-default'],
  ])(
    'draws %s with its glyph and colour, and every status in the inverted colour when achromatic',
    async (presence, glyph, token) => {
      // The same presence is mounted twice, so the achromatic attribute is the only difference:
      // the glyph must stay and the colour alone must change.
      const [plain, achromatic] = await mount(
        `<${tag} presence="${presence}" label="s"></${tag}><${tag} presence="${presence}" achromatic label="s"></${tag}>`,
      );
      expect([drawn(plain!), drawn(achromatic!)]).toEqual([glyph, glyph]);
      expect(
        plain!.shadowRoot!.querySelector('div')!.classList.contains(`orvo-presence-indicator--${presence}`),
      ).toBe(true);
      expect([colour(plain!), colour(achromatic!)]).toEqual([
        colourOf(token),
        colourOf('--orvo-icon-color-inverted'),
      ]);
      expect(achromatic!.hasAttribute('achromatic')).toBe(true);
    },
  );

  it('draws an unknown value as the offline ring in the inherited colour, and follows presence changes', async () => {
    // "lunch" yields a class that no status rule matches, so nothing in the shadow root sets the
    // icon colour and the fixture's value is inherited.
    fixture.style.setProperty('--orvo-icon-color', 'rgb(1, 2, 3)');
    const [el, off, inherited] = await mount(
      `<${tag} presence="lunch" label="s"></${tag}><${tag} achromatic="false" label="s"></${tag}>` +
        `<${tag} presence="constructor" label="s"></${tag}>`,
    );
    expect([drawn(el!), colour(el!)]).toEqual([PRESENCE_OFFLINE_ICON, 'rgb(1, 2, 3)']);
    // "constructor" exists on every plain object through its prototype. A bare index into the
    // glyph table would find that function, so this case holds the lookup to own entries.
    expect(drawn(inherited!)).toBe(PRESENCE_OFFLINE_ICON);
    // Lit's default Boolean converter takes any present attribute as true; here the text "false"
    // has to read as false.
    expect(off!.achromatic).toBe(false);
    el!.presence = PresenceIndicatorStatus.AVAILABLE;
    await el!.updateComplete;
    expect([el!.getAttribute('presence'), drawn(el!)]).toEqual(['available', PRESENCE_AVAILABLE_ICON]);
  });

  it('announces itself as a status named by its label, and keeps that when the label goes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Development checks are on so that an unwanted report would reach the spy. Clearing the label
    // leaves the last aria-label, "In a call", in place, so the element still has a name and the
    // list of calls stays empty.
    setDevBuildForTesting(true);
    const [el] = await mount(`<${tag} presence="busy" label="Busy"></${tag}>`);
    expect([el!.getAttribute('role'), el!.getAttribute('aria-label')]).toEqual(['status', 'Busy']);
    el!.label = 'In a call';
    await el!.updateComplete;
    expect(el!.getAttribute('aria-label')).toBe('In a call');
    el!.label = '';
    el!.presence = 'away';
    await el!.updateComplete;
    expect([el!.getAttribute('role'), el!.getAttribute('aria-label'), error.mock.calls]).toEqual([
      'status',
      'In a call',
      [],
    ]);
    expect((await axe.run({ include: [fixture] })).violations.map((v) => v.id)).toEqual([]);
  });

  it('reports a missing name at every connection of a development build only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    setDevBuildForTesting(true);
    // The bare element reports once when it is mounted. The named one has an aria-label and so
    // reports nothing, but it gets no role, because the role is set only together with a label.
    const [bare, named] = await mount(`<${tag}></${tag}><${tag} aria-label="Away"></${tag}>`);
    expect(named!.hasAttribute('role')).toBe(false);
    // Appending an element that is already in the fixture moves it, which disconnects and
    // reconnects it. That gives the second of the two expected reports.
    fixture.append(bare!);
    expect(error.mock.calls.map((c) => c[0])).toEqual([A11Y, A11Y]);
    error.mockClear();
    setDevBuildForTesting(false);
    await mount(`<${tag}></${tag}>`);
    expect(error).not.toHaveBeenCalled();
  });

  it('paints the backdrop a container asks for', async () => {
    const [el] = await mount(
      `<${tag} label="s" style="--orvo-presence-indicator-avatar-color: rgb(9, 9, 9)"></${tag}>`,
    );
    expect(getComputedStyle(el!.shadowRoot!.querySelector('div')!).backgroundColor).toBe('rgb(9, 9, 9)');
  });

  it.each(['light', 'dark'])('is drawn in the %s theme', async (theme) => {
    fixture.className = `theme-${theme}`;
    fixture.style.background = 'var(--orvo-background-color-default)';
    // "dnd" is left out because it shares its glyph and colour with "do-not-disturb".
    const all = ['available', 'away', 'busy', 'do-not-disturb', 'offline', 'disconnected'];
    const els = await mount(
      `<div style="display: flex; gap: 8px">${all.map((p) => `<${tag} presence="${p}" label="${p}"></${tag}>`).join('')}<span style="background: var(--orvo-surface-color-inverted); display: flex; gap: 8px; padding: 2px">${all.map((p) => `<${tag} achromatic presence="${p}" label="${p}"></${tag}>`).join('')}</span></div>`,
    );
    // A screenshot taken straight after mounting could show empty icons, so all twelve, six plain
    // and six achromatic, must hold an svg first.
    await vi.waitFor(() =>
      expect(els.every((e) => icon(e).shadowRoot!.querySelector('.resolved-icon svg'))).toBe(true),
    );
    await saveScreenshot(`presence-indicator-${theme}`, fixture);
    fixture.style.background = '';
  });
});
