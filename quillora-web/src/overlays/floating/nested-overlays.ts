// The panels and tooltips open in the top layer, each there from its opening to its closing: a
// dialog or side panel that closes closes those inside it first, so none is left standing over the
// page, holding the focus or making the page inert, once what it belonged to is gone.
export const openPanels = new Set<Node & { isOpen: boolean }>();

/** Closes every open panel inside `container`, across shadow roots. */
export function closeOpenWithin(container: Node): void {
  for (const panel of [...openPanels]) {
    let node: Node | null = panel;
    while (node && node !== container) node = node.parentNode ?? (node as ShadowRoot).host ?? null;
    if (node) panel.isOpen = false;
  }
}
