// Shared by both input-player generations: the permission check and the local-activity gate.
import { Signal } from './signal.ts';
import { utility } from './container.ts';

export interface InputEvent {
  x?: number;
  y?: number;
  [field: string]: unknown;
}

export const isPointerEvent = (event: InputEvent) => event.x !== undefined;

export async function requireAccessibilityPermission(): Promise<void> {
  const { status } = (await utility('inputPlayerUtils').getAccessibilityPermissions()) ?? {};
  if (status !== 'granted') throw new DOMException('accessibility permission not granted', 'NotAllowedError');
}

/**
 * Local use of mouse or keyboard wins over remote input. Tracks the main process's activity status,
 * lends the container's windows back to the local user when it becomes active, and counts as one
 * user of the local input monitor until stopped.
 */
export class InputPlaybackActivityGate {
  readonly localInputActivityStateChanged = new Signal<string>();
  #stopped = false;
  #status: string | undefined;
  #playbackActive = false;
  #unsubscribe: () => void;

  constructor() {
    const utils = utility('inputPlayerUtils');
    this.#unsubscribe = utils.subscribeForLocalInputActivityStatus((status) => this.#onStatus(status));
    utils.localInputActivityMonitorStart();
  }

  get isStopped(): boolean {
    return this.#stopped;
  }

  get isBlocked(): boolean {
    return this.#stopped || this.#status === 'active';
  }

  notifyPlaybackActive(): void {
    if (this.#playbackActive) return;
    this.#playbackActive = true;
    utility('inputPlayerUtils').disableContainerUiInteraction();
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    const utils = utility('inputPlayerUtils');
    utils.localInputActivityMonitorStop();
    utils.enableContainerUiInteraction();
    this.#unsubscribe();
  }

  #onStatus(status: string): void {
    if (status === this.#status) return;
    this.#status = status;
    if (status === 'active') {
      this.#playbackActive = false;
      utility('inputPlayerUtils').enableContainerUiInteraction();
    }
    this.localInputActivityStateChanged.dispatch(status);
  }
}

export function isPointWithinRect(
  point: { x: number; y: number },
  rect: { x: number; y: number; width: number; height: number },
): boolean {
  return (
    point.x >= rect.x &&
    point.x <= rect.x + rect.width &&
    point.y >= rect.y &&
    point.y <= rect.y + rect.height
  );
}
