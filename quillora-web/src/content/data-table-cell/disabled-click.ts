// In a module of its own: the heading cell, built without the kit, takes it without the cell.

/** Swallows a click on a disabled cell or heading cell, so no listener above it sees one. */
export function swallowDisabledClick(this: HTMLElement & { disabled: boolean }, event: Event): void {
  if (!this.disabled) return;
  event.preventDefault();
  event.stopPropagation();
}
