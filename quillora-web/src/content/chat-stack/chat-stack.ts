import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { html } from '../../foundation/element/template.ts';
import { chatStackStyles } from './chat-stack.styles.ts';

type Focusable = Element & { focus(options?: FocusOptions): void };

/**
 * The consecutive messages of one author: an avatar, the author's name, the bubbles and an end
 * slot. The stack's type goes to its bubbles, and ArrowUp and ArrowDown walk from bubble to
 * bubble, on into the neighbouring stacks.
 */
export class ChatStackElement extends defaultUntilSet(QuilloraElement, { type: 'inbound' }) {
  static baseName = 'chat-stack';

  static override properties: PropertyDeclarations = {
    type: { type: String, reflect: true },
  };

  static override styles = chatStackStyles;

  declare type: 'inbound' | 'outbound';

  readonly #listening = new Map<Element, (event: KeyboardEvent) => void>();

  /** The bubbles: the elements of the default slot, slots within slots flattened. */
  get bubbles(): Element[] {
    return (
      this.renderRoot
        ?.querySelector<HTMLSlotElement>('slot:not([name])')
        ?.assignedElements({ flatten: true }) ?? []
    );
  }

  // A stack the page moves is disconnected first: its bubbles' keys are taken up again.
  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasUpdated) this.#listen();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#unlisten();
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has('type') || !this.hasUpdated) this.updateChatBubbles();
  }

  protected override firstUpdated(): void {
    this.updateChatBubbles();
    this.#listen();
  }

  /** Gives each bubble the stack's type, and the avatar the assistant's tint where a bubble is one. */
  updateChatBubbles(): void {
    const avatars =
      this.renderRoot?.querySelector<HTMLSlotElement>('slot[name="avatar"]')?.assignedElements() ?? [];
    for (const bubble of this.bubbles) {
      bubble.setAttribute('type', this.type);
      if (bubble.getAttribute('variant') !== 'ai') continue;
      for (const avatar of avatars)
        (avatar as HTMLElement).style.setProperty(
          '--orvo-avatar-bg-color',
          'var(--orvo-surface-color-brand-secondary)',
        );
    }
  }

  #onSlotChange = (): void => {
    this.#listen();
  };

  #listen(): void {
    this.#unlisten();
    if (!this.isConnected) return;
    this.bubbles.forEach((bubble, index) => {
      const listener = (event: KeyboardEvent) => this.#onBubbleKeyDown(event, index);
      bubble.addEventListener('keydown', listener as EventListener);
      this.#listening.set(bubble, listener);
    });
  }

  #unlisten(): void {
    for (const [bubble, listener] of this.#listening)
      bubble.removeEventListener('keydown', listener as EventListener);
    this.#listening.clear();
  }

  #onBubbleKeyDown(event: KeyboardEvent, index: number): void {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    const bubbles = this.bubbles;
    const up = event.key === 'ArrowUp';
    let target: Element | undefined = bubbles[up ? index - 1 : index + 1];
    if (!target) {
      const sibling = up ? this.previousElementSibling : this.nextElementSibling;
      if (sibling instanceof ChatStackElement) {
        const theirs = sibling.bubbles;
        target = up ? theirs[theirs.length - 1] : theirs[0];
      }
    }
    (target as Focusable | undefined)?.focus();
  }

  protected override render(): unknown {
    return html`<div class="row">
      <div class="avatar"><slot name="avatar"></slot></div>
      <div class="column">
        <slot name="author-name"></slot>
        <div class="list" role="list"><slot @slotchange=${this.#onSlotChange}></slot></div>
        <slot name="end"></slot>
      </div>
    </div>`;
  }
}
