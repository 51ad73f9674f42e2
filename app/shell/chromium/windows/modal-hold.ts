// A shown modal window holds its parent's input, as the desktop disables a modal window's owner.

/** Modal windows shown over a window: while there is one, its page takes no input. */
export class InputHold {
  private readonly heldBy = new Set<object>();

  /** `ignore` is told whenever the page starts or stops taking input. */
  constructor(private readonly ignoreInput: (ignore: boolean) => void) {}

  hold(child: object, held: boolean): void {
    const was = this.heldBy.size > 0;
    if (held) this.heldBy.add(child);
    else this.heldBy.delete(child);
    const ignore = this.heldBy.size > 0;
    if (ignore !== was) this.ignoreInput(ignore);
  }
}

interface ModalWindow {
  isVisible(): boolean;
  on(event: 'show' | 'hide', listener: () => void): unknown;
  once(event: 'closed', listener: () => void): unknown;
}

/** Holds the parent's input for as long as the modal window is shown. */
export function holdWhileShown(modal: ModalWindow, parent: InputHold): void {
  const tell = () => parent.hold(modal, modal.isVisible());
  tell();
  modal.on('show', tell);
  modal.on('hide', tell);
  modal.once('closed', tell);
}
