// Tray icons: their image, texts, menu and pop-ups recorded; clicks come from the driver.
import type { Menu, NativeImage, Rectangle, Tray, TrayStatic } from '../types.ts';
import { MemoryEmitter } from './events.ts';

export class MemoryTray extends MemoryEmitter implements Tray {
  image: NativeImage | string;
  toolTip = '';
  title = '';
  contextMenu: Menu | null = null;
  readonly poppedUp: Array<Menu | undefined> = [];
  bounds: Rectangle = { x: 1800, y: 1040, width: 24, height: 24 };
  #destroyed = false;

  constructor(
    image: NativeImage | string,
    readonly guid?: string,
  ) {
    super();
    this.image = image;
  }
  setImage(image: NativeImage | string): void {
    this.image = image;
  }
  setToolTip(toolTip: string): void {
    this.toolTip = toolTip;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  setContextMenu(menu: Menu | null): void {
    this.contextMenu = menu;
  }
  popUpContextMenu(menu?: Menu): void {
    // A menu passed in wins over the one from setContextMenu. With neither, null becomes undefined
    // and is still recorded, so the array length counts the calls.
    this.poppedUp.push(menu ?? this.contextMenu ?? undefined);
  }
  getBounds(): Rectangle {
    return { ...this.bounds };
  }
  destroy(): void {
    // Sets only the flag: no event is emitted and the setters go on working.
    this.#destroyed = true;
  }
  isDestroyed(): boolean {
    return this.#destroyed;
  }
}

/**
 * Answers a class tied to the given array: each tray made with it adds itself there, in order of
 * construction. Destroying a tray does not take it out, so readers check isDestroyed.
 */
export function createTrayStatic(trays: MemoryTray[]): TrayStatic {
  class TrayClass extends MemoryTray {
    constructor(image: NativeImage | string, guid?: string) {
      super(image, guid);
      trays.push(this);
    }
  }
  return TrayClass;
}
