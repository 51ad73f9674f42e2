import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { defineElement, type DefineOptions } from '../../foundation/registry/registry.ts';
import { scrollBoxStyles } from './scroll-box.styles.ts';

// The shadow tree is one slot and never changes: it is cloned.
let template: HTMLTemplateElement | undefined;
function slotTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = '<slot></slot>';
  }
  return template;
}

/** A scroll container with thin scrollbars, shown while it is hovered or focused. */
export class ScrollBoxElement extends QuilloraElement {
  static baseName = 'scroll-box';

  static override properties = {
    direction: { type: String, reflect: true },
  };

  static override styles = scrollBoxStyles;

  /** "vertical", "horizontal" or "both". */
  declare direction: string;

  constructor() {
    super();
    this.direction = 'vertical';
  }

  protected override firstUpdated(): void {
    this.renderRoot.append(document.importNode(slotTemplate().content, true));
  }
}

export function registerScrollBox(options: DefineOptions = {}): void {
  defineElement(ScrollBoxElement, options);
}
