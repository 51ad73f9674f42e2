/*
 * Registers small kit-based and own-based elements as real custom elements, then checks the tags
 * recorded for them, the sheets they adopt and how instances can override both template and
 * styles. Custom element definitions and recorded tags cannot be undone, so state builds up
 * through the run: later tests rely on classes registered by earlier ones, and their order
 * matters. The last suite calls the style rewriting directly, with no element involved.
 */
import { css, html, prependToAdoptedStyleSheetsSymbol } from '@microsoft/fast-element';
import { FoundationElement } from '@microsoft/fast-foundation';
import { afterEach, describe, expect, it } from 'vitest';
import { FoundationElement as OwnFoundationElement } from '../element/kit-element.ts';
import { withVersion, withVersionAndBaseName } from '../element/mixins.ts';
import { defineFoundationElements, prefixAwareStyles } from './foundation-elements.ts';
import { tagNameFor } from './registry.ts';

const sheet = ':host { display: block; } quillora-svg { color: rgb(255, 0, 0); }';

class KitChip extends withVersionAndBaseName(FoundationElement, 'kit-chip') {
  /**
   * `declare` emits no class field, which could otherwise hide the accessor that the `attributes`
   * entry sets up on the prototype.
   */
  declare open: boolean;
}
const kitChip = KitChip.compose({
  baseName: 'kit-chip',
  template: html`<slot></slot>`,
  styles: prefixAwareStyles(sheet),
  attributes: [{ property: 'open', mode: 'boolean' }],
});

class KitBadge extends withVersion(FoundationElement) {}
/**
 * Passes the sheet as a plain string, so it is used as it stands, while the chip's style function
 * is called with the prefix.
 */
const kitBadge = KitBadge.compose({
  baseName: 'kit-badge',
  template: html`<span>badge</span>`,
  styles: sheet,
});

const fixture = document.createElement('div');
document.body.append(fixture);
afterEach(() => fixture.replaceChildren());

function styleText(el: Element): string {
  return el.shadowRoot!.adoptedStyleSheets.flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');
}

describe('kit-based elements', () => {
  it('register under a page prefix, record their tag, and get their style sheet rewritten beside the original', () => {
    const system = defineFoundationElements({ prefix: 'acme' }, kitChip, kitBadge);
    expect(system).toBeDefined();
    expect(customElements.get('acme-kit-chip')).toBeDefined();
    expect(tagNameFor(KitChip)).toBe('ACME-KIT-CHIP');
    expect(tagNameFor(KitBadge)).toBe('ACME-KIT-BADGE');

    fixture.innerHTML = '<acme-kit-chip open="false">chip</acme-kit-chip>';
    const chip = fixture.firstElementChild as KitChip & { baseName: string; quilloraVersion: string };
    expect([chip.quilloraVersion, chip.baseName]).toEqual(['@fenra/quillora-web 9.8.0', 'KIT-CHIP']);
    const css = styleText(chip);
    expect(css).toContain('acme-svg');
    expect(css).toContain('quillora-svg');
    // In boolean mode the text "false" means off and the attribute is removed; "true" below means
    // on and is normalised to an empty string.
    expect([chip.hasAttribute('open'), chip.open]).toEqual([false, false]);
    chip.setAttribute('open', 'true');
    expect([chip.getAttribute('open'), chip.open]).toEqual(['', true]);
  });

  it('keep the first recorded tag when registered again under another prefix', () => {
    // `KitChip` already owns `acme-kit-chip` and a constructor can own only one tag, so this one
    // is defined with a subclass.
    defineFoundationElements({ prefix: 'other' }, kitChip);
    expect(customElements.get('other-kit-chip')).toBeDefined();
    expect(tagNameFor(KitChip)).toBe('ACME-KIT-CHIP');
  });

  it('take the design system of the given node', () => {
    const host = document.createElement('section');
    fixture.append(host);
    class KitTile extends withVersionAndBaseName(FoundationElement) {}
    const system = defineFoundationElements(
      { node: host },
      KitTile.compose({ baseName: 'kit-tile', template: html`tile` }),
    );
    // A node gets a system of its own, while empty options return the page's.
    expect(system).not.toBe(defineFoundationElements({}));
    expect(tagNameFor(KitTile)).toBe('QUILLORA-KIT-TILE');
    const tile = document.createElement('quillora-kit-tile') as KitTile & { baseName: string };
    // The mixin got no name here, and the `baseName` given to `compose` does not fill it in.
    expect(tile.baseName).toBe('[DEFAULT_NAME]');
  });
});

describe('elements on our own foundation element', () => {
  class OwnCard extends withVersion(OwnFoundationElement) {}
  const ownCard = OwnCard.compose({
    baseName: 'own-card',
    template: (context) =>
      html`<span>card</span><${context.tagFor(KitBadge)!}></${context.tagFor(KitBadge)!}>`,
    styles: sheet,
  });

  it('draw the template and styles of their definition, naming tags through the page registry', () => {
    defineFoundationElements({ prefix: 'own' }, kitBadge, ownCard);
    defineFoundationElements({ prefix: 'again' }, ownCard);
    fixture.innerHTML = '<own-own-card></own-own-card><again-own-card></again-own-card>';
    const [card, second] = [...fixture.children] as OwnCard[];
    expect(card).toBeInstanceOf(OwnCard);
    // Looked up instead of written out: the badge keeps its first recorded tag, which is the
    // `acme` one after the earlier suite and the `own` one if this test runs alone.
    const badge = tagNameFor(KitBadge).toLowerCase();
    expect(card!.shadowRoot!.innerHTML).toContain(`<span>card</span><${badge}></${badge}>`);
    expect(styleText(card!)).toContain('quillora-svg');
    expect(second!.constructor).not.toBe(OwnCard);
    expect(second).toBeInstanceOf(OwnCard);
    expect(tagNameFor(OwnCard)).toBe('OWN-OWN-CARD');
  });

  it('adopt their sheets in one change of the root, after the sheets it had, and take only theirs away', () => {
    // The marker symbol asks for this sheet to go in front of those already on the root.
    const first = Object.assign(new CSSStyleSheet(), { [prependToAdoptedStyleSheetsSymbol]: true });
    first.replaceSync(':host { margin: 1px; }');
    class OwnTag extends withVersion(OwnFoundationElement) {}
    defineFoundationElements(
      { prefix: 'own' },
      OwnTag.compose({ baseName: 'own-tag', template: html`<slot></slot>`, styles: [first, sheet] }),
    );
    const tag = document.createElement('own-own-tag') as OwnTag;
    const root = tag.shadowRoot!;
    const page = new CSSStyleSheet();
    root.adoptedStyleSheets = [page];
    // Counts each change of the root's list: an assignment, or an edit of it in place.
    let changes = 0;
    const own = Object.getOwnPropertyDescriptor(ShadowRoot.prototype, 'adoptedStyleSheets')!;
    Object.defineProperty(root, 'adoptedStyleSheets', {
      configurable: true,
      // Reads hand out a proxy, so in-place edits are seen too. It counts only writes to `length`:
      // a push of two sheets writes two indexes but `length` once, and so counts as one change.
      get: () =>
        new Proxy(own.get!.call(root) as CSSStyleSheet[], {
          set: (list, key, value) => ((changes += Number(key === 'length')), Reflect.set(list, key, value)),
        }),
      set: (list: CSSStyleSheet[]) => ((changes += 1), own.set!.call(root, list)),
    });
    fixture.append(tag);
    // Reads through the prototype's getter, past the counting property.
    const [before, kept, after] = own.get!.call(root) as CSSStyleSheet[];
    expect([before, kept, after?.cssRules[1]?.cssText]).toEqual([
      first,
      page,
      'quillora-svg { color: rgb(255, 0, 0); }',
    ]);
    expect(changes).toBe(1);
    tag.styles = css`
      :host {
        color: rgb(1, 2, 3);
      }
    `;
    const now = own.get!.call(root) as CSSStyleSheet[];
    // Both sheets of the definition are gone; the page's sheet stays and the new one follows it.
    expect(now).toHaveLength(2);
    expect(now[0]).toBe(page);
    expect(getComputedStyle(tag).color).toBe('rgb(1, 2, 3)');
  });

  it('let an instance replace the template and styles', () => {
    // Needs the tag that the first test of this suite defined.
    fixture.innerHTML = '<own-own-card></own-own-card>';
    const card = fixture.firstElementChild as OwnCard;
    card.template = html`<b>own</b>`;
    card.styles = css`
      :host {
        color: rgb(1, 2, 3);
      }
    `;
    expect(card.shadowRoot!.innerHTML).toContain('<b>own</b>');
    expect(getComputedStyle(card).color).toBe('rgb(1, 2, 3)');
  });
});

describe('prefixAwareStyles', () => {
  // Only the first case is rewritten: `acme-svg` rules, a line break, then the original sheet. The
  // others return the input for the default prefix, no prefix, or a sheet that names no
  // `quillora-` tag.
  it.each([
    [{ prefix: 'acme' }, sheet, `${sheet.replaceAll('quillora-', 'acme-')}\n${sheet}`],
    [{ prefix: 'quillora' }, sheet, sheet],
    [{}, sheet, sheet],
    [{ prefix: 'acme' }, ':host { color: red; }', ':host { color: red; }'],
  ])('under %o', (definition, css, expected) => {
    expect(prefixAwareStyles(css)(undefined, definition)).toBe(expected);
  });
});
