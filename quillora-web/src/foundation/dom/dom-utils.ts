import { DEFAULT_PREFIX } from '../registry/constants.ts';

export interface RectLike {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ExpandedRect extends RectLike {
  bottom: number;
  right: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The theme provider that governs an element: the nearest enclosing one across shadow
 * boundaries, else the document's first. A provider under the default tag always counts.
 */
export function closestThemeProvider(element?: Element | null, prefix = DEFAULT_PREFIX): Element | undefined {
  const tag = `${DEFAULT_PREFIX}-theme-provider`;
  // Under the default prefix the two tags are one: the selector names it once.
  const selector = prefix === DEFAULT_PREFIX ? tag : `${tag}, ${prefix}-theme-provider`;
  let current = element ?? null;
  while (current) {
    const found = current.closest(selector);
    if (found) return found;
    const root = current.getRootNode();
    current = root instanceof ShadowRoot ? root.host : null;
  }
  // Under the default prefix the browser keeps the document's list of that tag between calls,
  // where a selector query walks the whole document for every element that asks.
  return (
    (prefix === DEFAULT_PREFIX ? document.getElementsByTagName(tag)[0] : document.querySelector(selector)) ??
    undefined
  );
}

/** The nodes of an event's path, from the target outward, that lie in the container's own tree. */
export function composedPathWithin(event: Event, container: Node): Node[] {
  return event
    .composedPath()
    .filter(
      (target): target is Node =>
        target instanceof Node && Boolean(target.nodeName) && container.contains(target),
    );
}

/** All four edges count as inside. */
export function isPointInRect(rect: RectLike, point: Point): boolean {
  return (
    point.x >= rect.left &&
    point.x <= rect.left + rect.width &&
    point.y >= rect.top &&
    point.y <= rect.top + rect.height
  );
}

/**
 * Widens a rectangle by a distance on one side (a hover corridor toward a popup); the fixed 2 px
 * on the top, bottom and right sides widen it to the left. Fields a side does not name are kept,
 * so only left, top, width and height are consistent afterwards.
 */
export function expandRect(rect: ExpandedRect, distance: number, side: string): ExpandedRect {
  const { bottom, left, right, width, x, y, top, height } = rect;
  const out: ExpandedRect = { bottom, left, right, width, x, y, top, height };
  switch (side) {
    case 'top':
      Object.assign(out, {
        left: left - 2,
        width: width + 2,
        top: top - distance,
        height: height + distance,
      });
      break;
    case 'bottom':
      Object.assign(out, {
        left: left - 2,
        width: width + 2,
        bottom: bottom + distance,
        height: height + distance,
      });
      break;
    case 'left':
      Object.assign(out, { left: left - distance, width: width + distance });
      break;
    case 'right':
      Object.assign(out, { left: left - 2, right: right + distance, width: width + distance + 2 });
      break;
    default:
      Object.assign(out, {
        top: top - distance,
        left: left - distance,
        width: width + 2 * distance,
        height: height + 2 * distance,
      });
  }
  return out;
}

/** The nearest parent element, within the element's own tree, for which the predicate holds. */
export function findAncestor(element: Element, predicate: (candidate: Element) => boolean): Element | null {
  for (let current = element.parentElement; current; current = current.parentElement) {
    if (predicate(current)) return current;
  }
  return null;
}

/** The first descendant in document order (shadow trees not searched) for which the predicate holds. */
export function findDescendant(
  element: Element | null | undefined,
  predicate: (candidate: Element) => boolean,
): Element | null {
  if (!element) return null;
  for (const child of element.children) {
    if (predicate(child)) return child;
    const nested = findDescendant(child, predicate);
    if (nested) return nested;
  }
  return null;
}

/**
 * The prefix of a tag "<prefix>-<baseName>[-<suffix>]", with its dash (the whole tag when the name
 * is not in it). A tag that ends in the name has no suffix, whatever the prefix holds.
 */
function tagPrefix(tag: string, baseName: string): string {
  const name = `-${baseName}`;
  if (tag.endsWith(name)) return tag.slice(0, tag.length - baseName.length);
  const at = tag.indexOf(`${name}-`);
  return at >= 0 ? tag.slice(0, at + 1) : tag;
}

/** The descendants whose tag carries the element's own prefix, which the instance `baseName` gives. */
export function getPrefixedDescendants(element: Element & { baseName: string }): Element[] {
  const prefix = tagPrefix(element.tagName.toLowerCase(), element.baseName.toLowerCase());
  return [...element.querySelectorAll('*')].filter((descendant) =>
    descendant.tagName.toLowerCase().startsWith(prefix),
  );
}

/** The items that have the property, their own or inherited. */
export function filterByProperty<T extends object>(list: readonly T[], property: PropertyKey): T[] {
  return list.filter((item) => item != null && property in item);
}

function searchable(node: Node): node is Element | Document | DocumentFragment {
  return node instanceof Element || node instanceof Document || node instanceof DocumentFragment;
}

/**
 * Names a control inside a shadow root by the element its host's label id names: from inside the
 * root that id names nothing. The element itself is referred to, so the name follows its text and
 * goes when it goes. Written once the host's pending update has copied its ARIA onto the control,
 * as that copy of aria-labelledby would drop the reference. The id is looked up from the host
 * outwards, as an overlay's trigger is.
 */
export function nameByLabelId(
  control: Element,
  host: { updateComplete: Promise<unknown> } & Element,
  id: string | false | null | undefined,
): void {
  void host.updateComplete.then(() => {
    const label = id && getElementByIdAcrossRoots(id, host);
    // What the page wrote itself, an id the control cannot reach, is not ours to take away.
    if (label) control.ariaLabelledByElements = [label];
    else if (control.ariaLabelledByElements?.length) control.ariaLabelledByElements = null;
  });
}

/**
 * A field whose label id changed after its connection is named anew; the name the old id gave
 * its host goes with it.
 */
export function renameByLabelId(
  field: { control?: Element; ariaLabelledby: string | null; setAccessibleLabel(): void },
  old: string | undefined,
): void {
  if (!field.control) return;
  if (field.ariaLabelledby === old) field.ariaLabelledby = null;
  field.setAccessibleLabel();
}

/** Finds an id in the start node's subtree, then one level further out at a time, through shadow hosts. */
export function getElementByIdAcrossRoots(id: string, start: Node): Element | null {
  const selector = `#${CSS.escape(id)}`;
  let node: Node | null = start;
  while (node) {
    if (searchable(node)) {
      const found = node.querySelector(selector);
      if (found) return found;
    }
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return null;
}

/**
 * Waits for an element with the id to appear, watching the element's own root. Ends exactly
 * once: found (the callback runs), the element left the document, the time-out (a warning), or
 * the returned cancel function.
 */
export function waitForElementById(
  id: string | null | undefined,
  element: Element,
  callback: (found: Element) => void,
  timeout = 10000,
): () => void {
  if (!id) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stopWatch = watchForElementById(
    id,
    element,
    (found) => {
      clearTimeout(timer);
      callback(found);
    },
    () => clearTimeout(timer),
  );
  const stop = () => {
    stopWatch();
    clearTimeout(timer);
  };
  if (timeout > 0) {
    timer = setTimeout(() => {
      stop();
      console.warn(
        `[Quillora] Could not find element with id "${id}" within ${timeout}ms. Ensure the trigger element is rendered in the same DOM scope as the component.`,
      );
    }, timeout);
  }
  return stop;
}

/**
 * `waitForElementById` without a time-out: ends when found, when the element left the document
 * (`gone` runs), or by the returned cancel function.
 */
export function watchForElementById(
  id: string,
  element: Element,
  callback: (found: Element) => void,
  gone?: () => void,
): () => void {
  const observer = new MutationObserver(() => {
    if (!element.isConnected) {
      observer.disconnect();
      gone?.();
      return;
    }
    const found = getElementByIdAcrossRoots(id, element);
    if (found) {
      observer.disconnect();
      callback(found);
    }
  });
  observer.observe(element.getRootNode(), {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['id'],
  });
  return () => observer.disconnect();
}

/** Whether the nearest theme provider turns the button revamp on (false without a provider). */
export function hasButtonRevamp(element: Element): boolean {
  const provider = closestThemeProvider(element) as { isButtonRevampEnabled?: boolean } | undefined;
  return provider?.isButtonRevampEnabled === true;
}
