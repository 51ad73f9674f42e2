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
    const host = this.host;
    if (!disabled || !host.disabled) this.stop();
    if (disabled && !host.disabled) {
      // Enabled once no enclosing field set disables it (outside that field set's first legend).
      const watch = (this.#watch = new MutationObserver(() => {
        for (let parent = host.parentElement; parent; parent = parent.parentElement)
          if (
            parent instanceof HTMLFieldSetElement &&
            parent.disabled &&
            !parent.querySelector(':scope > legend')?.contains(host)
          )
            return;
        this.disconnected();
      }));
      for (let parent = host.parentElement; parent; parent = parent.parentElement)
        if (parent instanceof HTMLFieldSetElement) watch.observe(parent, { attributeFilter: ['disabled'] });
    }
    host.disabled = disabled;
  }

  /** The host was enabled otherwise: the field sets no longer matter. */
  stop(): void {
    this.#watch?.disconnect();
    this.#watch = undefined;
  }

  /** Taken out of the field set that disabled it (or that field set enabled), the host is enabled. */
  disconnected(): void {
    if (!this.#watch) return;
    this.stop();
    this.host.disabled = false;
  }
}
