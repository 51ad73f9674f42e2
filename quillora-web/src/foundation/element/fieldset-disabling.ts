/** Whether an enclosing field set disables the element (outside that field set's first legend). */
function disabledByFieldset(element: Element): boolean {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (!(parent instanceof HTMLFieldSetElement) || !parent.disabled) continue;
    const legend = [...parent.children].find((child) => child instanceof HTMLLegendElement);
    if (!legend?.contains(element)) return true;
  }
  return false;
}

/**
 * A field set's disabling, for a host that reflects `disabled`: reflected, it gives the host a
 * disabled attribute of its own, which keeps the page from reporting the field set's re-enabling,
 * so the field sets are watched while only they disable the host.
 */
export class FieldsetDisabling {
  #watch: MutationObserver | undefined;

  constructor(readonly host: HTMLElement & { disabled: boolean }) {}

  /** What `formDisabledCallback` does: the host takes the field sets' state. */
  formDisabled(disabled: boolean): void {
    if (disabled && !this.host.disabled) this.#start();
    else if (!disabled) this.stop();
    this.host.disabled = disabled;
  }

  /** The host was enabled otherwise: the field sets no longer matter. */
  stop(): void {
    this.#watch?.disconnect();
    this.#watch = undefined;
  }

  /** Taken out of the field set that disabled it, the host is enabled. */
  disconnected(): void {
    if (!this.#watch) return;
    this.stop();
    this.host.disabled = false;
  }

  #start(): void {
    this.stop();
    const host = this.host;
    const watch = new MutationObserver(() => {
      if (disabledByFieldset(host)) return;
      this.stop();
      host.disabled = false;
    });
    for (let parent = host.parentElement; parent; parent = parent.parentElement) {
      if (parent instanceof HTMLFieldSetElement)
        watch.observe(parent, { attributes: true, attributeFilter: ['disabled'] });
    }
    this.#watch = watch;
  }
}
