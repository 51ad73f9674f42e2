import { unsafeCSS, type PropertyValues } from '@lit/reactive-element';
import { safeHref, safeRel } from '../../foundation/dom/safe-href.ts';
import { glyphCopy } from '../../foundation/icons/glyph-copy.ts';
import { asBoolean, changeCallbacks } from '../../foundation/element/change-callbacks.ts';
import { ControlWriter, type AttributeTable } from '../../foundation/element/control-writer.ts';
import { adoptPrefixedCopy } from '../../foundation/element/prefix-styles.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { nativeDefinition } from '../../foundation/registry/native-definition.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { linkStyles } from './link.styles.ts';

// The anchor is a tab stop even without href.
const anchor = (): DocumentFragment =>
  glyphCopy(
    '<a class="control" part="control" tabindex="0"><slot name="start"></slot><span class="content" part="content"><slot></slot></span><slot name="end"></slot></a>',
  );

// The anchor's attributes that follow a property of the host as they are; href and rel are checked.
const TEXTS: AttributeTable = [
  ['download', 'download'],
  ['hreflang', 'hreflang'],
  ['ping', 'ping'],
  ['referrerpolicy', 'referrerpolicy'],
  ['target', 'target'],
  ['type', 'type'],
  ['ariaExpanded', 'aria-expanded'],
];

/** The inline text link: an underlined anchor in the brand link colour, with a type variant and icons. */
export class LinkElement extends QuilloraElement {
  static baseName = 'link';
  static override styles = unsafeCSS(linkStyles);
  static override shadowRootOptions: ShadowRootInit = { mode: 'open', delegatesFocus: true };
  static override properties = {
    download: { reflect: true },
    href: { reflect: true },
    hreflang: { reflect: true },
    ping: { reflect: true },
    referrerpolicy: { reflect: true },
    rel: { reflect: true },
    target: { reflect: true },
    type: { reflect: true },
    ariaExpanded: { attribute: 'aria-expanded', reflect: true },
    variant: { reflect: true },
    // "false" reads as not disabled, and a false value takes the attribute away.
    disabled: {
      noAccessor: true,
      reflect: true,
      converter: { fromAttribute: asBoolean, toAttribute: (value: unknown) => (value ? '' : null) },
    },
    color: { noAccessor: true, reflect: true },
  };

  declare download: string;
  declare href: string;
  declare hreflang: string;
  declare ping: string;
  declare referrerpolicy: string;
  declare rel: string;
  declare target: '_self' | '_blank' | '_parent' | '_top';
  declare type: string;
  declare ariaExpanded: string | null;
  declare variant: string | undefined;
  declare disabled: boolean;
  declare color: string;

  #writer: ControlWriter | undefined;

  constructor() {
    super();
    // Set, not defaulted: the link has always shown both on its host from the start.
    this.disabled = false;
    this.color = '';
  }

  colorChanged(old: string | undefined, next: string | undefined): void {
    // An emptied colour keeps the last one, as the style property is only ever set.
    if (next && next !== old) this.style.setProperty('--orvo-link-color', next);
  }

  protected override update(changed: PropertyValues): void {
    super.update(changed);
    let writer = this.#writer;
    const only = writer ? changed : undefined;
    if (!writer) {
      const content = anchor();
      writer = this.#writer = new ControlWriter(content.firstElementChild!);
      this.renderRoot.append(content);
      adoptPrefixedCopy(this.renderRoot as ShadowRoot, linkStyles, this, 'link');
    }
    // Another scheme than http, https or mailto gives an anchor without href; a new tab gets noopener.
    if (!only || only.has('href')) writer.text('href', safeHref(this.href, 'Link', this));
    if (!only || only.has('rel') || only.has('target')) writer.text('rel', safeRel(this.rel, this.target));
    writer.fields(this, TEXTS, [], only);
  }
}

changeCallbacks(LinkElement, { disabled: undefined, color: undefined }, { disabled: asBoolean });

/** What `defineFoundationElements` takes for the link, beside the kit-based elements it names. */
export const linkDefinition = /* @__PURE__ */ nativeDefinition(LinkElement, 'link');

/** Registers the link. */
export function registerLink(options: DefineOptions = {}): void {
  defineElement(LinkElement, options);
}
