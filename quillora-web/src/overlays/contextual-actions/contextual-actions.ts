import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { contextualActionsStyles } from './contextual-actions.styles.ts';

// The shadow tree is one slot and never changes: it is cloned.
let template: HTMLTemplateElement | undefined;
function slotTemplate(): HTMLTemplateElement {
  if (!template) {
    template = document.createElement('template');
    template.innerHTML = '<slot></slot>';
  }
  return template;
}

/** A small floating bar that lays out the icon buttons placed in it; the buttons handle all input. */
export class ContextualActionsElement extends QuilloraElement {
  static baseName = 'contextual-actions';

  static override properties = {
    variant: { type: String, reflect: true },
  };

  static override styles = contextualActionsStyles;

  /** "transparent" drops the bar's border, background and shadow. */
  declare variant: string | undefined;

  protected override firstUpdated(): void {
    this.renderRoot.append(document.importNode(slotTemplate().content, true));
  }
}
