import type { PropertyDeclarations, PropertyValues } from '@lit/reactive-element';
import { defaultUntilSet } from '../../foundation/element/mixins.ts';
import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { cardStyles } from './card.styles.ts';

// The shadow tree never changes: it is cloned.
let template: HTMLTemplateElement | undefined;
function cardTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = '<slot name="media"></slot><div class="content" part="content"><slot></slot></div>';
  }
  return template;
}

/** A bordered container for one piece of content, with an optional media area before it. */
export class CardElement extends defaultUntilSet(QuilloraElement, { indicator: false, selected: false }) {
  static baseName = 'card';

  static override properties: PropertyDeclarations = {
    orientation: { type: String, reflect: true },
    alignment: { type: String, reflect: true },
    indicator: { type: Boolean, reflect: true },
    selected: { type: Boolean, reflect: true },
  };

  static override styles = cardStyles;

  /** "vertical" or "horizontal". */
  declare orientation: string;
  /** "left", "center" or "right". */
  declare alignment: string;
  declare indicator: boolean;
  declare selected: boolean;

  constructor() {
    super();
    this.orientation = 'vertical';
    this.alignment = 'left';
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The selected look is told to assistive technology too, as the current card of its set;
    // only a real change touches the mark, as a page may set its own.
    if (changed.has('selected') && (this.selected || changed.get('selected') === true)) {
      if (this.selected) this.setAttribute('aria-current', 'true');
      else this.removeAttribute('aria-current');
    }
  }

  protected override firstUpdated(): void {
    this.renderRoot.append(document.importNode(cardTemplate().content, true));
    const media = this.renderRoot.querySelector<HTMLSlotElement>('slot[name="media"]')!;
    // Elements count; text nodes in the slot do not.
    const check = () => this.classList.toggle('with-media', media.assignedElements().length > 0);
    media.addEventListener('slotchange', check);
    check();
  }
}
