// Files dragged over the input: followed only while its drag and drop is enabled and it is
// connected, and from the moment it is turned off, not from the next update.
import type { ChatInputElement } from './chat-input.ts';

const hasFiles = (event: DragEvent): boolean => [...(event.dataTransfer?.types ?? [])].includes('Files');

export class FileDrag {
  #listening = false;

  constructor(readonly host: ChatInputElement) {}

  /** Listens to the host's drags while `want`, and not otherwise. */
  listen(want: boolean): void {
    if (want === this.#listening) return;
    this.#listening = want;
    const listeners: [string, (event: DragEvent) => void][] = [
      ['dragover', this.#onDragOver],
      ['dragstart', this.#onDragOver],
      ['drop', this.#onDrop],
      ['dragleave', this.#onDragLeave],
      ['dragend', this.#onDragLeave],
    ];
    for (const [type, listener] of listeners) {
      if (want) this.host.addEventListener(type, listener as EventListener);
      else this.host.removeEventListener(type, listener as EventListener);
    }
  }

  readonly #onDragOver = (event: DragEvent): void => {
    if (!this.host.dragAndDropEnabled) return;
    this.host.draggingState = 'dragging';
    if (!hasFiles(event)) return;
    event.preventDefault();
    event.stopPropagation();
    event.dataTransfer!.dropEffect = 'copy';
  };

  readonly #onDrop = (event: DragEvent): void => {
    if (!this.host.dragAndDropEnabled) return;
    this.host.draggingState = 'dropped';
    if ((event.dataTransfer?.files.length ?? 0) > 0) event.preventDefault();
  };

  readonly #onDragLeave = (event: DragEvent): void => {
    if (!this.host.dragAndDropEnabled) return;
    event.preventDefault();
    event.stopPropagation();
    this.host.draggingState = 'empty';
  };
}
