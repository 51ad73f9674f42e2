import type { ReactiveController, ReactiveControllerHost } from 'lit';

/**
 * Cancels clicks on its host while the host's predicate holds. The listener sits on the host in
 * the capture phase, so a blocked click reaches neither the shadow content nor any bubbling
 * listener of the host or its ancestors.
 */
export class BlockActivationController implements ReactiveController {
  readonly host: ReactiveControllerHost & HTMLElement;
  readonly shouldBlockActivation: (event: MouseEvent) => boolean;

  constructor(
    host: ReactiveControllerHost & HTMLElement,
    shouldBlockActivation: (event: MouseEvent) => boolean,
  ) {
    this.host = host;
    this.shouldBlockActivation = shouldBlockActivation;
    host.addController(this);
  }

  // `true` rather than an options object: the same capture listener, without reading an object per button.
  hostConnected(): void {
    this.host.addEventListener('click', this.handleClick, true);
  }

  hostDisconnected(): void {
    this.host.removeEventListener('click', this.handleClick, true);
  }

  private readonly handleClick = (event: MouseEvent): void => {
    if (!this.shouldBlockActivation(event)) return;
    event.preventDefault();
    event.stopPropagation();
  };
}
