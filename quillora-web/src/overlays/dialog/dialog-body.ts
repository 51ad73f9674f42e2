import { findAncestor, findDescendant } from '../../foundation/dom/dom-utils.ts';
import { tagForBaseName } from '../../foundation/registry/registry.ts';

/**
 * The body of the dialog `element` stands in, under any prefix: what a list inside it scrolls
 * with. The dialog is found by its tag, so a select or autocomplete carries none of its code.
 */
export function dialogBodyAround(element: Element): HTMLElement | null {
  const dialogTag = tagForBaseName('dialog');
  const dialog = findAncestor(element, (el) => el.tagName === 'QUILLORA-DIALOG' || el.tagName === dialogTag);
  const root = dialog?.shadowRoot;
  if (!root) return null;
  for (const child of root.children) {
    const body = child.part.contains('body')
      ? child
      : findDescendant(child, (el) => el.part.contains('body'));
    if (body) return body as HTMLElement;
  }
  return null;
}
