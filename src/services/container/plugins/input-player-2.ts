// Second-generation input player, for a content surface or a clean-screen window; positions are
// played in native desktop units and the caller's event record is left as it was.
import type { ReadonlySignal } from './signal.ts';
import { utility, type Rect } from './container.ts';
import {
  InputPlaybackActivityGate,
  isPointerEvent,
  isPointWithinRect,
  requireAccessibilityPermission,
  type InputEvent,
} from './input-player-common.ts';

interface RectValue {
  nativeRect: Rect;
}

export interface ContentSurfaceLike {
  rectChanged: ReadonlySignal<RectValue>;
  surfaceOffscreenStateChanged: ReadonlySignal<{ isOffscreen: boolean }>;
  surfaceClosed: ReadonlySignal<unknown>;
  getRect(): Promise<RectValue>;
  bringToFront(): void;
}

export interface CleanScreenWindowLike {
  rectChanged: ReadonlySignal<RectValue>;
  getRect(): Promise<RectValue>;
}

abstract class InputPlayer2Base {
  protected readonly gate = new InputPlaybackActivityGate();
  protected rect: Rect;

  constructor(start: Rect) {
    this.rect = start;
  }

  get localInputActivityStateChanged(): ReadonlySignal<string> {
    return this.gate.localInputActivityStateChanged.asReadonly();
  }

  protected play(event: InputEvent, bringToFront?: () => void): void {
    const copy: InputEvent = { ...event };
    if (isPointerEvent(copy)) {
      copy.x = Number(copy.x) + this.rect.x;
      copy.y = Number(copy.y) + this.rect.y;
      if (!isPointWithinRect({ x: copy.x, y: copy.y }, this.rect)) return;
    }
    this.gate.notifyPlaybackActive();
    bringToFront?.();
    utility('inputPlayerUtils').handleInputEvent(copy);
  }
}

export class InputPlayer2ForContentSurface extends InputPlayer2Base {
  #surface: ContentSurfaceLike;
  #offscreen = false;

  constructor(surface: ContentSurfaceLike, start: Rect) {
    super(start);
    this.#surface = surface;
    surface.rectChanged.add(({ nativeRect }) => {
      this.rect = nativeRect;
    }, this);
    surface.surfaceOffscreenStateChanged.add(({ isOffscreen }) => {
      this.#offscreen = isOffscreen;
    }, this);
    surface.surfaceClosed.add(() => this.stopLocalPlayback(), this);
  }

  handleInputEvent(event: InputEvent): void {
    if (this.gate.isBlocked || this.#offscreen) return;
    this.play(event, () => this.#surface.bringToFront());
  }

  stopLocalPlayback(): void {
    if (this.gate.isStopped) return;
    this.gate.stop();
    this.#surface.rectChanged.removeByTag(this);
    this.#surface.surfaceOffscreenStateChanged.removeByTag(this);
    this.#surface.surfaceClosed.removeByTag(this);
  }
}

export class InputPlayer2ForCleanScreenWindow extends InputPlayer2Base {
  #window: CleanScreenWindowLike;

  constructor(window: CleanScreenWindowLike, start: Rect) {
    super(start);
    this.#window = window;
    window.rectChanged.add(({ nativeRect }) => {
      this.rect = nativeRect;
    }, this);
  }

  handleInputEvent(event: InputEvent): void {
    if (this.gate.isBlocked) return;
    this.play(event);
  }

  stopLocalPlayback(): void {
    if (this.gate.isStopped) return;
    this.gate.stop();
    this.#window.rectChanged.removeByTag(this);
  }
}

export const InputPlayer2ProviderImpl = {
  async createForContentSurface(surface: ContentSurfaceLike): Promise<InputPlayer2ForContentSurface> {
    await requireAccessibilityPermission();
    const { nativeRect } = await surface.getRect();
    return new InputPlayer2ForContentSurface(surface, nativeRect);
  },
  async createForCleanScreenWindow(window: CleanScreenWindowLike): Promise<InputPlayer2ForCleanScreenWindow> {
    await requireAccessibilityPermission();
    const { nativeRect } = await window.getRect();
    return new InputPlayer2ForCleanScreenWindow(window, nativeRect);
  },
};
