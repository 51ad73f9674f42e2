import { QuilloraElement } from '../../foundation/element/quillora-element.ts';
import { contextualActionSeparatorStyles } from './contextual-action-separator.styles.ts';

/** A thin vertical line between groups of actions in a contextual-actions bar; it draws only its style. */
export class ContextualActionSeparatorElement extends QuilloraElement {
  static baseName = 'contextual-action-separator';

  static override styles = contextualActionSeparatorStyles;
}
