// The tray icon: no tray exists here, so what it is given is recorded.
import { EventEmitter } from 'node:events';
import type { Menu, NativeImage, Rectangle, Tray, TrayStatic } from '../types.ts';
import type { ServiceRecorder } from './recorder.ts';

/**
 * Returns a class whose instances share the given recorder through the closure. Creation and the
 * image, tooltip and title setters each leave one record, while the context menu calls do nothing.
 * The destroyed flag is the only state of its own, and no setter consults it, so calls after
 * destroy still record.
 */
export function createTrayClass(recorder: ServiceRecorder): TrayStatic {
  return class ShellTray extends EventEmitter implements Tray {
    private destroyed = false;
    constructor(_image: NativeImage | string, _guid?: string) {
      super();
      recorder.record('tray created');
    }
    setImage(_image: NativeImage | string): void {
      recorder.record('tray image');
    }
    setToolTip(toolTip: string): void {
      recorder.record('tray tooltip', { toolTip });
    }
    setTitle(title: string): void {
      recorder.record('tray title', { title });
    }
    setContextMenu(_menu: Menu | null): void {}
    popUpContextMenu(_menu?: Menu): void {}
    /**
     * All zeros, since no icon occupies any place on a screen.
     */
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
