// First-generation input player, for the stream content surface that DisplayMedia2 attaches.
import type { ReadonlySignal } from './signal.ts';
import { utility } from './container.ts';
import {
  InputPlaybackActivityGate,
  isPointerEvent,
  isPointWithinRect,
  requireAccessibilityPermission,
  type InputEvent,
} from './input-player-common.ts';

export interface SurfaceRectangle {
  top: number;
  left: number;
  width: number;
  height: number;
  scaleFactor: number;
}

export interface StreamSurface {
  surfaceRectangleChanged: ReadonlySignal<SurfaceRectangle>;
  surfaceOffscreenStateChanged?: ReadonlySignal<{ isOffscreen: boolean }>;
  surfaceClosed: ReadonlySignal<unknown>;
  bringToFront(): void;
}

export class InputPlayerPlugin {
  #surface: StreamSurface;
  #gate: InputPlaybackActivityGate;
  #offscreen = false;
  #rect: SurfaceRectangle = { left: 0, top: 0, width: 0, height: 0, scaleFactor: 1 };
  // Until the surface has said where it is, a pointer position means nothing on the desktop.
  #hasRect = false;
  #stopped = false;

  constructor(surface: StreamSurface) {
    this.#surface = surface;
    // Subscription, then monitor start, as the gate does.
    this.#gate = new InputPlaybackActivityGate();
    surface.surfaceRectangleChanged.add((rect) => {
      this.#rect = rect;
      this.#hasRect = true;
    }, this);
    surface.surfaceOffscreenStateChanged?.add(({ isOffscreen }) => {
      this.#offscreen = isOffscreen;
    }, this);
    surface.surfaceClosed.add(() => this.stopLocalPlayback(), this);
  }

  get localInputActivityStateChanged(): ReadonlySignal<string> {
    return this.#gate.localInputActivityStateChanged.asReadonly();
  }

  handleInputEvent(event: InputEvent): void {
    if (this.#stopped || this.#offscreen || this.#gate.isBlocked) return;
    if (isPointerEvent(event)) {
      if (!this.#hasRect) return;
      const { left, top, width, height, scaleFactor } = this.#rect;
      event.x = Number(event.x) + left;
      event.y = Number(event.y) + top;
      if (!isPointWithinRect({ x: event.x, y: event.y }, { x: left, y: top, width, height })) return;
      event.x = event.x / scaleFactor;
      event.y = event.y / scaleFactor;
    }
    this.#gate.notifyPlaybackActive();
    this.#surface.bringToFront();
    utility('inputPlayerUtils').handleInputEvent(event);
  }

  stopLocalPlayback(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#gate.stop();
    this.#surface.surfaceRectangleChanged.removeByTag(this);
    this.#surface.surfaceOffscreenStateChanged?.removeByTag(this);
    this.#surface.surfaceClosed.removeByTag(this);
  }
}

export const InputPlayerProviderImpl = {
  async createInputPlayer(surface: StreamSurface): Promise<InputPlayerPlugin> {
    await requireAccessibilityPermission();
    return new InputPlayerPlugin(surface);
  },
};
