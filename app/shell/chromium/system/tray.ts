// The tray icon: the browser has no notification area, so the icon keeps what it is given (image,
// texts, context menu) for whoever reads it, and records each change.
import { EventEmitter } from 'node:events';
import type { Menu, NativeImage, Rectangle, Tray, TrayStatic } from '../../types.ts';
import type { ServiceRecorder } from './recorder.ts';

export function createTrayClass(recorder: ServiceRecorder): TrayStatic {
  return class ShellTray extends EventEmitter implements Tray {
    private destroyed = false;
    image: NativeImage | string;
    toolTip = '';
    title = '';
    contextMenu: Menu | null = null;
    constructor(image: NativeImage | string, _guid?: string) {
      super();
      this.image = image;
      recorder.record('tray created');
    }
    setImage(image: NativeImage | string): void {
      this.image = image;
      recorder.record('tray image');
    }
    setToolTip(toolTip: string): void {
      this.toolTip = toolTip;
      recorder.record('tray tooltip', { toolTip });
    }
    setTitle(title: string): void {
      this.title = title;
      recorder.record('tray title', { title });
    }
    setContextMenu(menu: Menu | null): void {
      this.contextMenu = menu;
      recorder.record('tray menu', { items: menu?.items.length ?? 0 });
    }
    popUpContextMenu(_menu?: Menu): void {}
    getBounds(): Rectangle {
      return { x: 0, y: 0, width: 0, height: 0 };
    }
    destroy(): void {
      this.destroyed = true;
    }
    isDestroyed(): boolean {
      return this.destroyed;
    }
  };
}
