// Apart from the other helpers: a bundle that needs only those, and puts a family that watches
// its children on demand, would otherwise load this up front.
const SLOT_WATCH: MutationObserverInit = { attributeFilter: ['slot'] };
const CHILD_WATCH: MutationObserverInit = { childList: true };

/**
 * One observer for every host of a kind: `changed` hears of the host a light-DOM child was added
 * to, or one of whose children was given another slot. The returned function starts the watch of
 * a host.
 */
export function slotWatch(changed: (host: Node | null) => void): (host: Element) => void {
  let watch: MutationObserver | undefined;
  return (host) => {
    watch ??= new MutationObserver((records) => {
      for (const { type, target, addedNodes } of records) {
        for (const node of addedNodes) if (node instanceof Element) watch!.observe(node, SLOT_WATCH);
        changed(type === 'attributes' ? target.parentNode : target);
      }
    });
    watch.observe(host, CHILD_WATCH);
    for (let child = host.firstElementChild; child; child = child.nextElementSibling)
      watch.observe(child, SLOT_WATCH);
  };
}
