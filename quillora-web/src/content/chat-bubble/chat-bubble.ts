import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { html as staticHtml } from 'lit/static-html.js';
import { ButtonElement, registerButton } from '../../buttons/button/button.ts';
import throttle from 'lodash-es/throttle.js';
import { hasButtonRevamp } from '../../foundation/dom/dom-utils.ts';
import { frameBatch } from '../../foundation/dom/frame-batch.ts';
import { unwatchSize, watchSize } from '../../foundation/dom/size-watch.ts';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { staticTagFor } from '../../foundation/element/static-tag.ts';
import { nothing } from '../../foundation/element/template.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { MenuItemElement } from '../../overlays/menu-item/menu-item.ts';
import { MenuElement } from '../../overlays/menu/menu.ts';
import { registerSvgIcon, SvgIconElement } from '../svg-icon/svg-icon.ts';
import { TypographyElement } from '../typography/typography.ts';
import { chatBubbleStyles } from './chat-bubble.styles.ts';

/** A prompt offered under an assistant's message; the whole record is the detail of "promptclick". */
export interface FollowUp {
  label: string;
  text: string;
}

const SHORT_BELOW = 100;
const LINE_CLAMP = 15;

// An arrow down the left side that turns right into an arrowhead.
const FOLLOW_UP_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" role="img"><path fill="currentColor" fill-rule="evenodd" clip-rule="evenodd" d="M7 3v9a3 3 0 0 0 3 3h7.6l-3.3-3.3 1.4-1.4 5.7 5.7-5.7 5.7-1.4-1.4 3.3-3.3H10a5 5 0 0 1-5-5V3h2Z"/></svg>';

// A bubble that left the page keeps what it showed: it is measured again when it shows anew.
const measureText = frameBatch<ChatBubbleComponent, [boolean, boolean | undefined]>(
  (bubble) =>
    bubble.isConnected ? [bubble.measureShortMessage(), bubble.measureTruncation()] : [false, undefined],
  (bubble, [short, truncates]) => {
    if (!bubble.isConnected) return;
    bubble.writeShortMessage(short);
    if (truncates !== undefined) bubble.showTruncateAction = truncates;
  },
);

// Every bubble's contents are watched by the shared size observer: a page of bubbles that resize
// together reads all their sizes, then writes what follows, so a write of one bubble forces no
// layout for the next one's read. The observer tells each bubble apart, so their handling is
// asked for once, after the whole delivery, and stays throttled: at most once in a window and
// once at its end.
const RESIZE_WAIT = 100;
const resized = new Map<ChatBubbleComponent, number>();
const handleResized = throttle(() => {
  const bubbles = [...resized].filter(([bubble]) => bubble.isConnected);
  resized.clear();
  const measures = bubbles.map(
    ([bubble]) => [bubble.measureShortMessage(), bubble.measureTruncation()] as const,
  );
  bubbles.forEach(([bubble, width], index) => bubble.writeMeasures(measures[index]!, width));
}, RESIZE_WAIT);
function watchContents(bubble: ChatBubbleComponent, contents: Element): void {
  watchSize(contents, (entry) => {
    if (!resized.size) queueMicrotask(handleResized);
    resized.set(bubble, Math.ceil(entry.contentRect.width));
  });
}
function unwatchContents(bubble: ChatBubbleComponent, contents: Element): void {
  unwatchSize(contents);
  resized.delete(bubble);
}

/**
 * One chat message: its text clamped to 15 lines with Show more and Show less, a header,
 * attachments and a footer, contextual actions shown on hover or focus, a row of reactions on its
 * lower edge, and for an assistant's message follow-up prompts offered as a menu.
 */
export class ChatBubbleComponent extends defaultUntilSet(QuilloraElement, {
  variant: 'default',
  type: 'inbound',
  clickable: false,
  shortMessage: false,
  expanded: false,
  unclamp: false,
  seeMore: 'Show more',
  seeLess: 'Show less',
  followUpsTitle: 'Follow ups',
}) {
  static baseName = 'chat-bubble';

  static override properties: PropertyDeclarations = {
    variant: { type: String, reflect: true },
    type: { type: String, reflect: true },
    clickable: { type: Boolean, reflect: true },
    shortMessage: { type: Boolean, attribute: 'short-message', reflect: true },
    expanded: { type: Boolean, reflect: true },
    unclamp: { type: Boolean, reflect: true },
    seeMore: { type: String, attribute: 'see-more' },
    seeLess: { type: String, attribute: 'see-less' },
    followUpsTitle: { type: String, attribute: 'follow-ups-title' },
    followUps: { attribute: false },
    lineClamp: { attribute: false },
    showTruncateAction: { state: true },
  };

  static override styles = chatBubbleStyles;

  declare variant: 'default' | 'secondary' | 'automated' | 'ai' | 'deleted';
  declare type: 'inbound' | 'outbound';
  declare clickable: boolean;
  declare shortMessage: boolean;
  declare expanded: boolean;
  declare unclamp: boolean;
  declare seeMore: string;
  declare seeLess: string;
  declare followUpsTitle: string;
  declare followUps: FollowUp[] | undefined;
  declare lineClamp: number;
  declare showTruncateAction: boolean;

  #watched: Element | undefined;
  #frame = 0;
  #menu: Element | null = null;
  #clickListening = false;
  #pendingMouseUp: ((event: MouseEvent) => void) | undefined;

  constructor() {
    super();
    this.lineClamp = LINE_CLAMP;
    this.showTruncateAction = false;
  }

  get hasRevampFeatureFlag(): boolean {
    return hasButtonRevamp(this);
  }

  get #contents(): HTMLElement | null {
    return this.renderRoot?.querySelector<HTMLElement>('.contents') ?? null;
  }

  get #showsFollowUps(): boolean {
    return this.variant === 'ai' && (this.followUps?.length ?? 0) > 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'listitem');
    this.updateComplete.then(
      () => {
        const contents = this.#contents;
        if (!this.isConnected || !contents || this.#watched) return;
        this.#watched = contents;
        watchContents(this, contents);
      },
      (error: unknown) =>
        console.error('ChatBubbleComponent: updateComplete rejected in connectedCallback', error),
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#setClickListeners(false);
    if (this.#watched) unwatchContents(this, this.#watched);
    this.#watched = undefined;
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#followMenu(null);
  }

  override focus(options?: FocusOptions): void {
    this.renderRoot?.querySelector<HTMLElement>('.body')?.focus(options);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has('clickable')) this.#setClickListeners(this.clickable);
    this.#writeReactionsState();
    const showsFollowUps = this.#showsFollowUps;
    this.#followMenu(showsFollowUps ? this.renderRoot.querySelector('.follow-ups') : null);
    // Without prompts there is no tab stop to keep: no frame is asked for.
    if (!showsFollowUps) return;
    cancelAnimationFrame(this.#frame);
    this.#frame = requestAnimationFrame(() => {
      this.#frame = 0;
      if (this.isConnected) this.#resetPromptTabStops();
    });
  }

  /** Whether the text has more lines than `lineClamp`, counted from the rendered line boxes. */
  handleShowTruncateAction(): void {
    const truncates = this.measureTruncation();
    if (truncates !== undefined) this.showTruncateAction = truncates;
  }

  /** Whether the text shows more lines than `lineClamp`; undefined while that is not asked. */
  measureTruncation(): boolean | undefined {
    if (this.unclamp) return undefined;
    const slot = this.renderRoot?.querySelector<HTMLSlotElement>('slot:not([name])');
    if (!slot) return undefined;
    const tops = new Set<number>();
    const range = document.createRange();
    for (const node of slot.assignedNodes({ flatten: true })) {
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) if (rect.height > 0) tops.add(Math.round(rect.top));
    }
    return tops.size > this.lineClamp;
  }

  updateShortMessageState(): void {
    this.writeShortMessage(this.measureShortMessage());
  }

  measureShortMessage(): boolean {
    return (this.#contents?.getBoundingClientRect().width ?? 0) < SHORT_BELOW;
  }

  writeShortMessage(short: boolean): void {
    if (short !== this.shortMessage) this.shortMessage = short;
  }

  /** What a resize of the contents measured: the short mark, the truncation, the reactions' width. */
  writeMeasures([short, truncates]: readonly [boolean, boolean | undefined], width: number): void {
    this.writeShortMessage(short);
    if (truncates !== undefined) this.showTruncateAction = truncates;
    this.renderRoot
      .querySelector<HTMLElement>('.reactions-row')
      ?.style.setProperty('--reactive-width', `${width}px`);
  }

  // Measured in the next frame together with every bubble whose text changed meanwhile.
  #onDefaultSlotChange = (): void => {
    measureText(this);
  };

  #onReactionsSlotChange = (): void => {
    if (this.isConnected) this.#writeReactionsState();
  };

  // The two slots stay the same elements from render to render: looked up once.
  #reactionSlots: [HTMLSlotElement, HTMLSlotElement] | undefined;

  #writeReactionsState(): void {
    if (!this.#reactionSlots) {
      const reactions = this.renderRoot?.querySelector<HTMLSlotElement>('slot[name="reactions"]');
      const errors = this.renderRoot?.querySelector<HTMLSlotElement>('slot[name="reactionsError"]');
      if (!reactions || !errors) return;
      this.#reactionSlots = [reactions, errors];
    }
    const [reactions, errors] = this.#reactionSlots;
    const none = reactions.assignedElements().length === 0;
    if (none !== (this.getAttribute('data-no-reactions') === 'true')) {
      if (none) this.setAttribute('data-no-reactions', 'true');
      else this.removeAttribute('data-no-reactions');
    }
    const error = errors.assignedElements().length > 0;
    if (error !== this.hasAttribute('data-has-error')) {
      if (error) this.setAttribute('data-has-error', 'true');
      else this.removeAttribute('data-has-error');
    }
  }

  #toggleExpanded = (): void => {
    this.expanded = !this.expanded;
  };

  // Clickable: a press shows while held, and Enter on the bubble itself clicks it.
  #setClickListeners(on: boolean): void {
    if (on === this.#clickListening) {
      if (!on) this.#dropMouseUp();
      return;
    }
    this.#clickListening = on;
    if (on) {
      this.addEventListener('mousedown', this.#onMouseDown);
      this.addEventListener('keydown', this.#onKeyDown);
    } else {
      this.removeEventListener('mousedown', this.#onMouseDown);
      this.removeEventListener('keydown', this.#onKeyDown);
      this.#dropMouseUp();
    }
  }

  #dropMouseUp(): void {
    if (this.#pendingMouseUp) document.removeEventListener('mouseup', this.#pendingMouseUp);
    this.#pendingMouseUp = undefined;
  }

  readonly #onMouseDown = (event: MouseEvent): void => {
    event.stopPropagation();
    if (event.target !== this) return;
    this.setAttribute('data-pressed', 'true');
    this.#dropMouseUp();
    this.#pendingMouseUp = (up: MouseEvent) => {
      this.#pendingMouseUp = undefined;
      this.removeAttribute('data-pressed');
      up.stopPropagation();
    };
    document.addEventListener('mouseup', this.#pendingMouseUp, { once: true });
  };

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter') return;
    event.stopPropagation();
    if (document.activeElement === this && this.shadowRoot?.activeElement === this.#body) this.click();
  };

  get #body(): HTMLElement | null {
    return this.renderRoot?.querySelector<HTMLElement>('.body') ?? null;
  }

  // Follow-ups: each prompt stays a tab stop of its own, whatever the menu's roving sets.
  #followMenu(menu: Element | null): void {
    if (menu === this.#menu) return;
    this.#menu?.removeEventListener('focusin', this.#resetPromptTabStops);
    this.#menu?.removeEventListener('focusout', this.#resetPromptTabStops);
    this.#menu = menu;
    menu?.addEventListener('focusin', this.#resetPromptTabStops);
    menu?.addEventListener('focusout', this.#resetPromptTabStops);
  }

  readonly #resetPromptTabStops = (): void => {
    for (const prompt of this.renderRoot?.querySelectorAll<HTMLElement>('.follow-up-prompt') ?? [])
      prompt.tabIndex = 0;
  };

  #onMenuItemClick = (event: Event): void => {
    const item = (event.target as Element | null)?.closest?.('[data-prompt-index]');
    if (!item) return;
    const index = Number.parseInt(item.getAttribute('data-prompt-index') ?? '', 10);
    const record = Number.isNaN(index) ? undefined : this.followUps?.[index];
    if (!record) return;
    this.dispatchEvent(new CustomEvent('promptclick', { detail: record, bubbles: true, composed: true }));
  };

  #renderFollowUps(): unknown {
    const typography = staticTagFor(TypographyElement);
    const menu = staticTagFor(MenuElement);
    const item = staticTagFor(MenuItemElement);
    const svg = staticTagFor(SvgIconElement);
    const title = this.followUpsTitle
      ? staticHtml`<${typography} class="follow-ups-title" variant="caption-medium" color="type-color-secondary">${this.followUpsTitle}</${typography}>`
      : nothing;
    const prompts = this.followUps!.map(
      (record, index) =>
        staticHtml`<${item} class="follow-up-prompt" tabindex="0" label=${record.label} data-prompt-index=${String(index)}
          ><${svg} slot="start" gradient="icon-gradient-ai-primary" aria-hidden="true">${FOLLOW_UP_ICON}</${svg}
          ><${typography} variant="body-small" color="type-gradient-ai-primary">${record.text}</${typography}></${item}>`,
    );
    return staticHtml`<div class="follow-ups-block">${title}<${menu} class="follow-ups" aria-label=${this.followUpsTitle}
      @menuitemclick=${this.#onMenuItemClick}>${prompts}</${menu}></div>`;
  }

  protected override render(): unknown {
    const button = staticTagFor(ButtonElement);
    const clamped = !this.unclamp && !this.expanded;
    const action =
      !this.unclamp && this.showTruncateAction
        ? staticHtml`<${button} class="truncate-action" size="small" variant=${this.hasRevampFeatureFlag ? 'neutral-tertiary' : 'tertiary'}
            aria-expanded=${this.expanded ? 'true' : 'false'} @click=${this.#toggleExpanded}
            >${this.expanded ? this.seeLess : this.seeMore}</${button}>`
        : nothing;
    // No white space between the tags: it would be a text node more in every bubble, and shows nothing.
    return staticHtml`<div class="body" part="body" tabindex="0"
      ><div class="contextual-actions"><slot name="contextual-actions"></slot></div
      ><div class="contents"
        ><slot name="header"></slot
        ><slot name="attachments"></slot
        ><div class=${clamped ? 'text clamped' : this.unclamp ? 'text' : 'text expanded'}><slot @slotchange=${this.#onDefaultSlotChange}></slot></div
      ></div
      >${action}<slot name="footer"></slot
    ></div
    ><div class="reactions-row"
      ><slot name="reactionsError" @slotchange=${this.#onReactionsSlotChange}></slot
      ><div class="reactions"><slot name="reactions" @slotchange=${this.#onReactionsSlotChange}></slot></div
      ><slot name="reactionsDescription"></slot
    ></div
    >${this.#showsFollowUps ? this.#renderFollowUps() : nothing}`;
  }
}

/** The svg element and the button, then the bubble; the follow-ups' typography and menu are the page's to register. */
export function registerChatBubble(options: DefineOptions = {}): void {
  registerSvgIcon(options);
  registerButton(options);
  defineElement(ChatBubbleComponent, options);
}
