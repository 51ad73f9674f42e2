import { tabbable, type FocusableElement } from 'tabbable';

/** The element itself, or the host in the document whose shadow tree holds it. */
function inDocumentTree(element: Element): Element {
  let outer = element;
  for (let root = outer.getRootNode(); root instanceof ShadowRoot; root = outer.getRootNode())
    outer = root.host;
  return outer;
}

/** The first element after `host`, and not inside it or its shadow tree, that Tab reaches. */
export function nextTabStopAfter(host: Element): FocusableElement | undefined {
  return tabbable(host.ownerDocument.body, { getShadowRoot: true }).find((element) => {
    const outer = inDocumentTree(element);
    return (
      outer !== host &&
      !host.contains(outer) &&
      (host.compareDocumentPosition(outer) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
    );
  });
}
