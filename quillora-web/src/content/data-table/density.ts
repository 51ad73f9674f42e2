import { filterByProperty, getPrefixedDescendants } from '../../foundation/dom/dom-utils.ts';

type Prefixed = Element & { baseName: string };

/**
 * The design-system elements of the element's own prefix below it that have the property.
 * Markup set through innerHTML upgrades its elements in tree order, so a container connects
 * before what it holds has its properties; `onPending` then runs once the rest has upgraded.
 */
export function prefixedMembersWith(element: Prefixed, property: string, onPending?: () => void): Element[] {
  const descendants = getPrefixedDescendants(element);
  if (onPending && descendants.some((descendant) => isUpgradePending(descendant, property)))
    queueMicrotask(onPending);
  return filterByProperty(descendants, property);
}

function isUpgradePending(element: Element, property: string): boolean {
  return (
    !(property in element) &&
    !element.matches(':defined') &&
    customElements.get(element.localName) !== undefined
  );
}
