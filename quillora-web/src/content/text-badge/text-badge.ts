import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { textBadgeStyles } from './text-badge.styles.ts';

let template: HTMLTemplateElement | undefined;

/** A pill holding a short text in one of five tones. */
export class TextBadgeElement extends QuilloraElement {
  static baseName = 'text-badge';

  static override properties = {
    variant: { type: String, reflect: true },
    border: { type: String, reflect: true },
  };

  static override styles = textBadgeStyles;

  declare variant: string;
  declare border: string;

  constructor() {
    super();
    this.variant = 'neutral';
    this.border = 'none';
  }

  // The shadow content is the default slot alone, cloned once.
  protected override firstUpdated(): void {
    if (!template) {
      template = document.createElement('template');
      template.innerHTML = '<slot></slot>';
    }
    this.renderRoot.append(document.importNode(template.content, true));
  }
}
