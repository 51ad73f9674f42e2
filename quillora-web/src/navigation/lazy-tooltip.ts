// Entries of the bars and rails hold a tooltip that shows only on hover or focus: each is made
// then, or when asked for, not with every entry of a page.
import { tagNameFor } from '../foundation/registry/registry.ts';
import { TooltipElement } from '../overlays/tooltip/tooltip.ts';

/** A tooltip of the given attributes and text, put into `root` before `before`. */
export function makeTooltip(
  root: Node,
  attributes: Record<string, string>,
  text: string,
  before: Node | null = null,
): HTMLElement {
  const tooltip = document.createElement(tagNameFor(TooltipElement).toLowerCase());
  for (const [name, value] of Object.entries(attributes)) tooltip.setAttribute(name, value);
  tooltip.textContent = text;
  root.insertBefore(tooltip, before);
  return tooltip;
}

/**
 * Calls `make` once, at the first pointer over the host or focus inside it. Heard in the capture
 * phase, so that a tooltip made then binds its trigger in time to hear the same event.
 */
export function onFirstApproach(host: HTMLElement, make: () => void): void {
  const approach = () => {
    host.removeEventListener('mouseover', approach, true);
    host.removeEventListener('focus', approach, true);
    make();
  };
  host.addEventListener('mouseover', approach, true);
  host.addEventListener('focus', approach, true);
}
