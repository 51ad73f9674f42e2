/*
 * Draws a window's title bar as one row and picks by `platform` which window controls go into it:
 * round lights at the start for macOS, icon buttons at the end for windows, none for other values.
 * Slot changes feed two node lists held as reactive state, so the following render decides whether
 * a separator stands between logo and submenu. On macOS the window's focus and blur write `state`,
 * which is reflected so that the stylesheet can colour the lights. A click on a control leaves as
 * an event dispatched on the bar itself.
 */
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { html as staticHtml } from 'lit/static-html.js';
import { IconButtonElement } from '../../buttons/icon-button/icon-button.ts';
import { SvgIconElement } from '../../content/svg-icon/svg-icon.ts';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { CLOSE_ICON, MINUS_ICON } from '../../foundation/icons/icons.ts';
import { topBarStyles } from './top-bar.styles.ts';

/**
 * Left open: each icon adds its paths and the closing tag. The root fills nothing, so a path has
 * to ask for currentColor, which lets a traffic light hide its glyph through a transparent text
 * colour until the pointer is over the group.
 */
const SVG_OPEN = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img">';
/** Two arrows pointing out to the top right and the bottom left corners. */
export const TRAFFIC_LIGHT_MAXIMIZE_ICON = `${SVG_OPEN}<path fill="currentColor" d="M13 4h7v7l-2.6-2.6L14 11.8 12.2 10l3.4-3.4L13 4ZM11 20H4v-7l2.6 2.6L10 12.2l1.8 1.8-3.4 3.4L11 20Z"/></svg>`;
/** A window frame with a filled rectangle in its upper left part. */
export const WINDOWS_MAXIMIZE_ICON = `${SVG_OPEN}<path fill="currentColor" fill-rule="evenodd" d="M4 4h16v16H4V4Zm2 2v12h12V6H6Z"/><path fill="currentColor" d="M6 6h7v6H6V6Z"/></svg>`;

const LABEL_DEFAULTS = { close: 'Close', minimize: 'Minimize', maximize: 'Maximize' } as const;
type Control = keyof typeof LABEL_DEFAULTS;

/**
 * Uses || rather than ??, so a blank label falls back too: '  ' trims to '' and gives 'Close' for
 * close, while ' Quit ' gives 'Quit'. A control is thus never left without a name.
 */
const safe = (label: string | null | undefined, control: Control) => label?.trim() || LABEL_DEFAULTS[control];

/**
 * The title bar of a frameless window: a drag region with places for logo, submenu, search,
 * extra elements, buttons and sign-in, and the window controls drawn for the platform. The
 * controls only emit events; the page acts on the window.
 */
export class TopBarElement extends QuilloraElement {
  static baseName = 'top-bar';

  /**
   * The stylesheet selects on the host's platform and state attributes, hence the reflection; the
   * two node lists are internal and have no attribute.
   */
  static override properties = {
    platform: { type: String, reflect: true },
    state: { type: String, reflect: true },
    closeLabel: { type: String, attribute: 'close-label' },
    minimizeLabel: { type: String, attribute: 'minimize-label' },
    maximizeLabel: { type: String, attribute: 'maximize-label' },
    logoNodes: { state: true },
    submenuNodes: { state: true },
  };

  static override styles = topBarStyles;

  /**
   * Only declared: a real class field would be defined on the instance and hide the reactive
   * accessor, and assignments would no longer cause an update.
   */
  declare platform: string;
  declare state: string;
  declare closeLabel: string | undefined;
  declare minimizeLabel: string | undefined;
  declare maximizeLabel: string | undefined;
  declare logoNodes: Node[];
  declare submenuNodes: Node[];
  #listening = false;
  /**
   * Kept in a field because removeEventListener needs the very function that was added.
   */
  readonly #onBlur = () => {
    this.state = 'blur';
  };
  readonly #onFocus = () => {
    this.state = 'focus';
  };

  constructor() {
    super();
    this.platform = 'web';
    this.state = 'focus';
    this.logoNodes = [];
    this.submenuNodes = [];
  }

  get safeCloseLabel(): string {
    return safe(this.closeLabel, 'close');
  }

  get safeMinimizeLabel(): string {
    return safe(this.minimizeLabel, 'minimize');
  }

  get safeMaximizeLabel(): string {
    return safe(this.maximizeLabel, 'maximize');
  }

  /**
   * Both sides must hold something: a logo with an empty submenu gives false. The styles also look
   * for the separator, to set the gap after the logo and the submenu's least width.
   */
  get shouldShowSeparator(): boolean {
    return this.logoNodes.length > 0 && this.submenuNodes.length > 0;
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.platform === 'macOS' && !this.#listening) {
      this.#listening = true;
      window.addEventListener('blur', this.#onBlur);
      window.addEventListener('focus', this.#onFocus);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // Whatever the platform is by now: listeners added at connection never outlive the bar.
    if (this.#listening) {
      // Cleared so that a bar put back into the document can listen again.
      this.#listening = false;
      window.removeEventListener('blur', this.#onBlur);
      window.removeEventListener('focus', this.#onFocus);
    }
  }

  /**
   * The event does not bubble, so a listener has to sit on the bar itself; 'close' goes out as
   * ql-top-bar-close.
   */
  #emit(control: Control): void {
    this.dispatchEvent(new CustomEvent(`ql-top-bar-${control}`));
  }

  /**
   * Each call stores a fresh array, which counts as a change and brings a new render; an emptied
   * slot stores [] and the separator goes.
   */
  readonly #onLogoSlotChange = (event: Event) => {
    this.logoNodes = (event.target as HTMLSlotElement).assignedNodes();
  };

  readonly #onSubmenuSlotChange = (event: Event) => {
    this.submenuNodes = (event.target as HTMLSlotElement).assignedNodes();
  };

  // Only a box that holds a sign-in button keeps a least width (the template never rewrites its class).
  readonly #onSignInSlotChange = (event: Event) => {
    const slot = event.target as HTMLSlotElement;
    slot.parentElement!.classList.toggle('filled', slot.assignedNodes().length > 0);
  };

  protected override render() {
    // The submenu box must directly follow the logo box, since the styles reach it with a sibling
    // selector. The platform comparison is case-sensitive.
    return staticHtml`<div class="container" part="container">${this.platform === 'macOS' ? this.#trafficLights() : nothing}<div class="logo" part="logo"><slot name="logo" @slotchange=${this.#onLogoSlotChange}></slot>${this.shouldShowSeparator ? staticHtml`<div class="separator" part="separator"></div>` : nothing}</div><div class="submenu" part="submenu"><slot name="submenu" @slotchange=${this.#onSubmenuSlotChange}></slot></div><div class="search" part="search"><slot name="search-field"></slot></div><div class="extra" part="extra"><slot name="extra-element-container"></slot></div><div class="buttons" part="buttons"><slot name="button-container"></slot></div><div class="sign-in" part="sign-in"><slot name="sign-in-button" @slotchange=${this.#onSignInSlotChange}></slot></div>${this.platform === 'windows' ? this.#windowsControls() : nothing}</div>`;
  }

  #trafficLights() {
    const light = (control: Control, label: string, glyph: string) =>
      staticHtml`<button type="button" id=${`traffic-light-${control}`} class=${`${control}-button traffic-light`} aria-label=${label} @click=${() => this.#emit(control)}><span class="glyph" aria-hidden="true">${unsafeHTML(glyph)}</span></button>`;
    return staticHtml`<div class="traffic-lights" part="traffic-lights">${light('close', this.safeCloseLabel, CLOSE_ICON)}${light('minimize', this.safeMinimizeLabel, MINUS_ICON)}${light('maximize', this.safeMaximizeLabel, TRAFFIC_LIGHT_MAXIMIZE_ICON)}</div>`;
  }

  #windowsControls() {
    // Tag names cannot be ordinary bindings in a Lit template, so they come in as static values
    // through the static html function.
    const button = staticTagFor(IconButtonElement);
    const svg = staticTagFor(SvgIconElement);
    const variant = this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'primary';
    const control = (name: Control, label: string, glyph: string) =>
      staticHtml`<${button} id=${`windows-button-${name}`} class=${`${name}-button`} label=${label} aria-label=${label} variant=${variant} @click=${() => this.#emit(name)}><${svg} aria-hidden="true">${unsafeHTML(glyph)}</${svg}></${button}>`;
    return staticHtml`<div class="windows-controls" part="windows-controls">${control('minimize', this.safeMinimizeLabel, MINUS_ICON)}${control('maximize', this.safeMaximizeLabel, WINDOWS_MAXIMIZE_ICON)}${control('close', this.safeCloseLabel, CLOSE_ICON)}</div>`;
  }
}
