import type { PropertyValues } from '@lit/reactive-element';
import { a11yError, builtAsDev, devChecksEnabled } from '../../foundation/dev-build.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { html } from '../../foundation/element/template.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import {
  CLOSE_CIRCLE_ICON,
  MINUS_CIRCLE_ICON,
  PRESENCE_AVAILABLE_ICON,
  PRESENCE_AWAY_ICON,
  PRESENCE_DO_NOT_DISTURB_ICON,
  PRESENCE_OFFLINE_ICON,
} from '../../foundation/icons/icons.ts';
import { defineElement, tagNameFor, type DefineOptions } from '../../foundation/registry/registry.ts';
import { SvgIconElement, registerSvgIcon } from '../svg-icon/svg-icon.ts';
import { presenceIndicatorStyles } from './presence-indicator.styles.ts';

/** The presence values the indicator knows; it also takes "dnd" for do not disturb. */
export const PresenceIndicatorStatus = {
  AVAILABLE: 'available',
  AWAY: 'away',
  BUSY: 'busy',
  DO_NOT_DISTURB: 'do-not-disturb',
  OFFLINE: 'offline',
  DISCONNECTED: 'disconnected',
} as const;
export type PresenceIndicatorStatus = (typeof PresenceIndicatorStatus)[keyof typeof PresenceIndicatorStatus];

const GLYPHS: Readonly<Record<string, string>> = {
  available: PRESENCE_AVAILABLE_ICON,
  busy: MINUS_CIRCLE_ICON,
  away: PRESENCE_AWAY_ICON,
  'do-not-disturb': PRESENCE_DO_NOT_DISTURB_ICON,
  dnd: PRESENCE_DO_NOT_DISTURB_ICON,
  offline: PRESENCE_OFFLINE_ICON,
  disconnected: CLOSE_CIRCLE_ICON,
};

// Development builds only: production bundles carry none of this text.
const A11Y_ERROR = !builtAsDev
  ? ''
  : 'Presence Indicator component must have an accessible label provided by a non-empty label attribute to be used as aria-label.';

/** A person's presence as a small coloured glyph, announced as a status when labelled. */
export class PresenceIndicatorElement extends QuilloraElement {
  static baseName = 'presence-indicator';

  static override properties = {
    presence: { type: String, reflect: true },
    achromatic: { type: Boolean },
    label: { type: String },
  };

  static override styles = presenceIndicatorStyles;

  declare presence: PresenceIndicatorStatus | 'dnd' | string;
  declare achromatic: boolean;
  declare label: string | null | undefined;
  // The icon container, made with the first render and kept; its text is the glyph drawn.
  #icon: Element | undefined;

  constructor() {
    super();
    this.presence = PresenceIndicatorStatus.OFFLINE;
    this.achromatic = false;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.#applyLabel();
  }

  protected override render() {
    const icon = (this.#icon ??= document.createElement(tagNameFor(SvgIconElement)));
    // Our own glyph constants only: a value outside the list draws the offline ring.
    const glyph = ownEntry(GLYPHS, this.presence) || PRESENCE_OFFLINE_ICON;
    if (icon.textContent !== glyph) icon.textContent = glyph;
    const classes = `orvo-presence-indicator orvo-presence-indicator--${this.presence}${
      this.achromatic ? ' orvo-presence-indicator--achromatic' : ''
    }`;
    return html`<div class=${classes}>${icon}</div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('label')) this.#applyLabel();
  }

  #applyLabel(): void {
    if (this.label) {
      this.setAttribute('aria-label', this.label);
      this.setAttribute('role', 'status');
      return;
    }
    if (builtAsDev && devChecksEnabled() && !this.getAttribute('aria-label')) a11yError(A11Y_ERROR, this);
  }
}

export function registerPresenceIndicator(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  defineElement(PresenceIndicatorElement, options);
}
