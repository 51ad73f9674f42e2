// Start of a page script: the page's one style sheet at the end of the head, then the page
// component rendered once into the element with the id "root". Nothing renders it again from
// outside; it re-renders only on its own state changes.
import { createElement, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export const PAGE_STYLESHEET_TEST_ID = 'page-stylesheet';

export interface StartPageOptions<P> {
  document?: Document;
  /** The pages pass none; tests hand in what the page would read from its window. */
  props?: P;
}

export function startPage<P extends object>(
  component: ComponentType<P>,
  stylesheet: string,
  { document: doc = document, props }: StartPageOptions<P> = {},
): Root {
  const container = doc.getElementById('root');
  if (!container) throw new Error('the page document has no element with the id "root"');
  const style = doc.createElement('style');
  style.dataset.test = PAGE_STYLESHEET_TEST_ID;
  style.textContent = stylesheet;
  doc.head.append(style);
  const root = createRoot(container);
  root.render(createElement(component, props ?? ({} as P)));
  return root;
}
