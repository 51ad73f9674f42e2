// The traits of a window that no browser or window manager shows here: kept, so the main process
// reads back what it set, and recorded where a user would have seen them.
import { EventEmitter } from 'node:events';
import type { NamespacedLogger } from '../../../common/logging/logger.ts';
import type { BrowserWindowEvents, Menu, NativeImage, Point } from '../../types.ts';
import { WindowIconState } from '../../state/window-icons.ts';

/** Where the kept traits are told: the log, and the record of what the OS would have shown. */
export interface TraitsHost {
  readonly log: NamespacedLogger;
  record(what: string, detail?: Record<string, unknown>): void;
}

export abstract class WindowTraits extends EventEmitter<BrowserWindowEvents> {
  abstract readonly id: number;
  private allWorkspaces = false;

  constructor(private readonly recorder: TraitsHost) {
    super();
  }

  moveAbove(_mediaSourceId: string): void {}
  setIgnoreMouseEvents(_ignore: boolean): void {}
  setVisibleOnAllWorkspaces(visible: boolean): void {
    this.allWorkspaces = visible;
  }
  isVisibleOnAllWorkspaces(): boolean {
    return this.allWorkspaces;
  }
  setContentProtection(_enable: boolean): void {}
  setHasShadow(_value: boolean): void {}
  setBackgroundColor(_color: string): void {}
  flashFrame(flag: boolean): void {
    this.recorder.log.debug('window flash', { id: this.id, flag });
  }
  setProgressBar(_progress: number): void {}
  /** No taskbar here: the icons are kept and recorded. */
  readonly icons = new WindowIconState();
  setOverlayIcon(overlay: NativeImage | null, description: string): void {
    this.icons.setOverlayIcon(overlay, description);
    const shown = this.icons.overlay;
    this.recorder.record('overlay icon', {
      windowId: this.id,
      size: shown ? shown.image.getSize() : null,
      description,
    });
  }
  setIcon(icon: NativeImage | string): void {
    this.icons.setIcon(icon);
    this.recorder.record('window icon', {
      windowId: this.id,
      ...(typeof icon === 'string' ? { path: icon } : { size: icon.getSize() }),
    });
  }
  setWindowButtonVisibility(_visible: boolean): void {}
  private buttonPosition: Point | null = null;
  setWindowButtonPosition(position: Point | null): void {
    this.buttonPosition = position ? { ...position } : null;
  }
  getWindowButtonPosition(): Point | null {
    return this.buttonPosition ? { ...this.buttonPosition } : null;
  }
  setMenu(_menu: Menu | null): void {}
  removeMenu(): void {}
  setMenuBarVisibility(_visible: boolean): void {}
  setAutoHideMenuBar(_hide: boolean): void {}
}
