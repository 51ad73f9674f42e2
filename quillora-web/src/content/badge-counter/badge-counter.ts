import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { make } from '../../foundation/element/build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { badgeCounterStyles } from './badge-counter.styles.ts';

// Hosts that name the badge in their own control give it this label; it is never announced.
const BYPASS_LABEL = 'QUILLORA_BYPASS_LABEL';
const LIMIT = 99;

const A11Y_ERROR = !builtAsDev
  ? ''
  : 'BadgeCounter component must have an accessible label provided by a non-empty label attribute to be used as aria-label.';

/**
 * The count the default slot shows: its text read as a base-10 integer, the way a leading-integer
 * parser reads it. Content given to the "max" slot is not part of the count.
 */
function defaultSlotText(host: Element): string {
  let text = '';
  for (const node of host.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) text += (node as Text).data;
    else if (node instanceof Element && !node.hasAttribute('slot')) text += node.textContent ?? '';
  }
  return text;
}

function parseCount(text: string): number | null {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/** The count badge: a pill with the count, the "max" label past 99, or a dot without text. */
export class BadgeCounterElement extends QuilloraElement {
  static baseName = 'badge-counter';

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    variant: { type: String, reflect: true },
    border: { type: String, reflect: true },
    beacon: { type: Boolean, reflect: true },
    value: { type: Number },
    label: { type: String },
  };

  static override styles = badgeCounterStyles;

  declare size: string;
  declare variant: string;
  declare border: string;
  declare beacon: boolean;
  declare value: number | null;
  declare label: string | null | undefined;
  /** Mirrors the host class "dot". */
  isDot = false;
  readonly #observer = new MutationObserver((records) => {
    if (!records.some((record) => record.type === 'childList' || record.type === 'characterData')) return;
    this.#parse();
    this.#updateDot();
  });

  constructor() {
    super();
    this.size = 'medium';
    this.variant = 'primary';
    this.border = 'none';
    this.beacon = false;
    this.value = null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.setAttribute('role', 'status');
    if (!this.hasAttribute('aria-live')) this.setAttribute('aria-live', 'polite');
    if (!this.hasAttribute('aria-atomic')) this.setAttribute('aria-atomic', 'true');
    this.#updateDot();
    this.#parse();
    if (this.label && this.label !== BYPASS_LABEL) {
      this.setAttribute('aria-label', this.label);
    } else if (builtAsDev && devChecksEnabled() && !this.label && !this.getAttribute('aria-label')) {
      a11yError(A11Y_ERROR, this);
    }
    this.#observer.observe(this, { childList: true, subtree: true, characterData: true });
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#observer.disconnect();
  }

  #parse(): void {
    this.value = parseCount(defaultSlotText(this));
  }

  #updateDot(): void {
    this.isDot = !this.textContent;
    this.classList.toggle('dot', this.isDot);
  }

  #count: HTMLSlotElement | undefined;
  #max: HTMLSlotElement | undefined;

  // Two slots at most, built by hand: past the limit the count's slot is hidden and the "max"
  // slot, with its default text, shows instead.
  protected override update(changed: PropertyValues<this>): void {
    super.update(changed);
    if (!this.#count) this.renderRoot.append((this.#count = make('slot') as HTMLSlotElement));
    const over = (this.value ?? 0) > LIMIT;
    if (over) this.#count.className = 'hidden';
    else this.#count.removeAttribute('class');
    if (!over) {
      this.#max?.remove();
      return;
    }
    this.#max ??= make('slot', { name: 'max' }, '99+') as HTMLSlotElement;
    if (this.#max.parentNode !== this.renderRoot) this.renderRoot.append(this.#max);
  }
}

export function registerBadgeCounter(options: DefineOptions = {}): void {
  defineElement(BadgeCounterElement, options);
}
