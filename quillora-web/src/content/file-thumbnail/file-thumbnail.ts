import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { styleMap } from 'lit/directives/style-map.js';
import { html as staticHtml, unsafeStatic } from 'lit/static-html.js';
import { glyphElement } from '../../foundation/icons/glyph-copy.ts';
import {
  RateLimitedMutationObserver,
  RateLimitedResizeObserver,
} from '../../foundation/controllers/rate-limited-observers.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { WARNING_ICON } from '../../foundation/icons/icons.ts';
import { ownEntry } from '../../foundation/own-entry.ts';
import { tagForBaseName, tagNameFor } from '../../foundation/registry/registry.ts';
import { tokenColor } from '../../foundation/tokens/token-color.ts';
import { CircularProgressElement } from '../circular-progress/circular-progress.ts';
import { IconBadgeElement } from '../icon-badge/icon-badge.ts';
import { SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { fileThumbnailStyles } from './file-thumbnail.styles.ts';

interface SizeRow {
  titleFont: string;
  metaFont: string;
  badgeSize: string;
  progressSize: string;
}

const WATCH_WAIT = 200;
/** A sheet with a folded corner: the badge's icon until the page gives one of the file's type. */
const FILE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" aria-hidden="true">' +
  '<path fill="currentColor" fill-rule="evenodd" d="M5 2h9.4L20 7.6V22H5V2Zm2 2v16h11V9h-5V4H7Zm8 .4V7h2.6L15 4.4Z"/></svg>';
const DANGER_ICON = { '--orvo-icon-color': 'var(--orvo-icon-color-danger)' };
const ROUND_BUTTON_TAG = 'quillora-round-button';
const MEDIA_SLOT = staticHtml`<slot name="media"></slot>`;
// The text columns drawn so far, by typography tag, size and fonts.
const textColumns = new Map<string, ReturnType<typeof unsafeStatic>>();

// The round button's tag under the page's prefix, found by its base name: the chip resizes round
// buttons the page gives it, and need not carry their code for that. The registry keeps the first
// tag of a class, so one found stays right.
let roundButtonTag: string | undefined;
function registeredRoundButtonTag(): string | undefined {
  if (roundButtonTag) return roundButtonTag;
  const tag = tagForBaseName('round-button');
  return tag ? (roundButtonTag = tag.toLowerCase()) : undefined;
}

/** The chip of one attached file: badge or preview, name, meta line, a dismiss corner. */
export class FileThumbnailElement extends defaultUntilSet(QuilloraElement, {
  loading: false,
  error: false,
  fullWidth: false,
}) {
  static baseName = 'file-thumbnail';

  static readonly SIZE_CONFIG: Readonly<Record<string, SizeRow>> = {
    small: {
      titleFont: 'caption-medium-strong',
      metaFont: 'caption-small',
      badgeSize: 'small',
      progressSize: 'small',
    },
    medium: {
      titleFont: 'caption-medium-strong',
      metaFont: 'caption-small',
      badgeSize: 'medium',
      progressSize: 'medium',
    },
    large: {
      titleFont: 'body-small-strong',
      metaFont: 'caption-medium',
      badgeSize: 'xlarge',
      progressSize: 'large',
    },
  };

  static override properties: PropertyDeclarations = {
    size: { type: String, reflect: true },
    badgeColorToken: { type: String, attribute: 'badge-color-token' },
    iconColorToken: { type: String, attribute: 'icon-color-token' },
    loading: { type: Boolean, reflect: true },
    error: { type: Boolean, reflect: true },
    fullWidth: { type: Boolean, attribute: 'full-width', reflect: true },
    loadingProgress: { type: String, attribute: 'loading-progress' },
    label: { type: String },
    _hasMedia: { state: true },
  };

  static override styles = fileThumbnailStyles;

  declare size: string;
  declare badgeColorToken: string | null | undefined;
  declare iconColorToken: string | null | undefined;
  declare loading: boolean;
  declare error: boolean;
  declare fullWidth: boolean;
  declare loadingProgress: string | null | undefined;
  declare label: string | null | undefined;
  /** Whether an element is assigned to the media slot. */
  declare _hasMedia: boolean;

  #titleWatch: RateLimitedMutationObserver | undefined;
  #parentWatch: RateLimitedResizeObserver | undefined;
  #frame = 0;
  #watchedTitle: Element | undefined;
  #drawnLabel: string | undefined;
  #warning: Element | undefined;
  #fileIcon: Element | undefined;
  #initialUpdate = true;

  constructor() {
    super();
    this.size = 'medium';
    this._hasMedia = false;
  }

  get #row(): SizeRow {
    const table = FileThumbnailElement.SIZE_CONFIG;
    return ownEntry(table, this.size) ?? table.medium!;
  }
  get titleFont(): string {
    return this.#row.titleFont;
  }
  get metaFont(): string {
    return this.#row.metaFont;
  }
  get badgeSize(): string {
    return this.#row.badgeSize;
  }
  get progressSize(): string {
    return this.#row.progressSize;
  }

  /** The file name when there is one, else the label; undefined when both are empty. */
  getBadgeLabel(): string | undefined {
    return this.#badgeLabel(this.#title());
  }

  #badgeLabel(title: string | undefined): string | undefined {
    return title || this.label?.trim() || undefined;
  }

  #title(): string | undefined {
    return this.querySelector(':scope > [slot="title"]')?.textContent?.trim();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.renderRoot.addEventListener('slotchange', this.handleSlotChange);
    // Back in a document after a removal: the watches the removal ended start again.
    if (this.hasUpdated) {
      this.observeTitleChanges();
      this.handleFullWidthChange();
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.renderRoot.removeEventListener('slotchange', this.handleSlotChange);
    this.#titleWatch?.unsubscribe();
    this.#titleWatch = undefined;
    this.#stopParentWatch();
  }

  protected override firstUpdated(): void {
    this.#checkMedia();
    this.observeTitleChanges();
    this.setRoundButtonSize();
    this.handleFullWidthChange();
  }

  protected override updated(changed: PropertyValues<this>): void {
    // The first update's work is done by firstUpdated.
    if (this.#initialUpdate) {
      this.#initialUpdate = false;
      return;
    }
    if (changed.has('size')) this.setRoundButtonSize();
    if (changed.has('fullWidth')) this.handleFullWidthChange();
  }

  /** Every round button the page placed in the chip, at any depth, is made small. */
  setRoundButtonSize(): void {
    const registered = registeredRoundButtonTag();
    const selector =
      registered && registered !== ROUND_BUTTON_TAG ? `${ROUND_BUTTON_TAG}, ${registered}` : ROUND_BUTTON_TAG;
    for (const button of this.querySelectorAll(selector)) {
      if (button.getAttribute('size') !== 'small') button.setAttribute('size', 'small');
    }
  }

  /** Watches the first title element, so the badge label follows the file name. */
  observeTitleChanges(): void {
    this.#titleWatch?.unsubscribe();
    this.#titleWatch = undefined;
    const title = this.querySelector(':scope > [slot="title"]');
    this.#watchedTitle = title ?? undefined;
    if (!title) return;
    this.#titleWatch = new RateLimitedMutationObserver(() => this.requestUpdate(), WATCH_WAIT);
    this.#titleWatch.subscribe(title, { characterData: true, childList: true, subtree: true });
  }

  // The title's first assignment is the one the first render has drawn and its watch follows:
  // watched again and drawn again, it cost each chip of a page a second render for nothing.
  readonly handleSlotChange = (event: Event): void => {
    const name = (event.target as HTMLSlotElement).name;
    if (name === 'title') {
      const title = this.querySelector(':scope > [slot="title"]') ?? undefined;
      if (title === this.#watchedTitle && this.#titleWatch && this.#drawnLabel === this.getBadgeLabel())
        return;
      this.observeTitleChanges();
      this.requestUpdate();
    } else if (name === 'media') {
      this.#checkMedia();
    } else if (name === 'actions' || name === 'dismiss') {
      this.setRoundButtonSize();
    }
  };

  #checkMedia(): void {
    const slot = this.renderRoot.querySelector<HTMLSlotElement>('slot[name="media"]');
    if (slot) this._hasMedia = slot.assignedElements().length > 0;
  }

  handleFullWidthChange(): void {
    if (!this.fullWidth) {
      this.#stopParentWatch();
      // A host without a style attribute has no inline width to take away.
      if (this.hasAttribute('style')) this.style.removeProperty('--width');
      return;
    }
    this.updateWidthVariable();
    const parent = this.parentElement;
    if (!this.#parentWatch && parent) {
      this.#parentWatch = new RateLimitedResizeObserver(() => this.updateWidthVariable(), WATCH_WAIT);
      this.#parentWatch.subscribe(parent);
    }
  }

  /** On the next frame, the parent's content width as the chip's; a hidden parent (0) is skipped. */
  updateWidthVariable(): void {
    if (this.#frame) return;
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      const parent = this.parentElement;
      if (!this.isConnected || !this.fullWidth || !parent) return;
      const style = getComputedStyle(parent);
      const width =
        parent.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
      if (width > 0) this.style.setProperty('--width', `${width}px`);
    });
  }

  #stopParentWatch(): void {
    this.#parentWatch?.unsubscribe();
    this.#parentWatch = undefined;
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
  }

  // The text column, one template whose markup is static: its tag is the registry's and its fonts
  // come from the size table, so it costs each chip no nested template nor attribute write. A
  // template of its own, so that a change of size redraws it alone.
  #texts() {
    const tag = tagNameFor(TypographyElement).toLowerCase();
    const small = this.size === 'small';
    const key = `${tag} ${small} ${this.titleFont} ${this.metaFont}`;
    let markup = textColumns.get(key);
    if (!markup) {
      const meta = small
        ? ''
        : `<${tag} class="meta" tag="p" color="type-color-secondary" variant="${this.metaFont}"><slot name="meta"></slot></${tag}>`;
      markup = unsafeStatic(
        `<div class="texts" id="texts"><${tag} class="title" color="type-color-default" variant="${this.titleFont}"><slot name="title"></slot></${tag}>${meta}</div>`,
      );
      textColumns.set(key, markup);
    }
    return staticHtml`${markup}`;
  }

  renderNormalTemplate() {
    const badge = staticTagFor(IconBadgeElement);
    // A style map, not the attribute: the badge writes properties of its own into its style.
    const style = styleMap({ '--orvo-icon-color': tokenColor(this.iconColorToken) });
    const colorToken = tokenColor(this.badgeColorToken) ? this.badgeColorToken! : nothing;
    const title = this.#title();
    const label = (this.#drawnLabel = this.#badgeLabel(title)) ?? '';
    // One badge through every change of loading: the media slot before it, when rendered, covers it.
    const inner = this.loading
      ? staticHtml`<${staticTagFor(CircularProgressElement)} value=${this.loadingProgress ?? nothing}
          size=${this.progressSize}></${staticTagFor(CircularProgressElement)}>`
      : staticHtml`<slot name="icon"><${staticTagFor(SvgIconElement)} class="file-icon">${(this.#fileIcon ??=
          glyphElement(FILE_ICON))}</${staticTagFor(SvgIconElement)}></slot>`;
    // Named by the texts alone while the badge says the file name too, so it is heard once.
    return staticHtml`<button type="button" class="container" part="container" aria-labelledby=${title ? 'texts' : nothing}><div class="row">${this.loading ? nothing : MEDIA_SLOT}<${badge}
      class=${this._hasMedia && !this.loading ? 'badge covered' : 'badge'} part="badge" label=${label}
      size=${this.badgeSize} variant="secondary" style=${style} color-token=${colorToken}>${inner}</${badge}>${this.#texts()}</div></button><div class="dismiss"><slot name="dismiss"></slot></div>`;
  }

  renderErrorTemplate() {
    const badge = staticTagFor(IconBadgeElement);
    const svg = staticTagFor(SvgIconElement);
    const label = (this.#drawnLabel = this.getBadgeLabel()) ?? '';
    return staticHtml`<div class="container error" part="container"><div class="row"><${badge} class="badge" part="badge"
      label=${label} size=${this.badgeSize} variant="secondary"
      style=${styleMap(DANGER_ICON)} color-token="orvo-surface-color-secondary"><${svg}>${(this.#warning ??= glyphElement(WARNING_ICON))}</${svg}></${badge}
      >${this.#texts()}<div class="actions"><slot name="actions"></slot></div></div></div><div class="dismiss"><slot name="dismiss"></slot></div>`;
  }

  protected override render() {
    return this.error ? this.renderErrorTemplate() : this.renderNormalTemplate();
  }
}
