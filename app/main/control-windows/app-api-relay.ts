// The main-process end of the multiplexed "app-api" channel as the control windows use it. The
// relay module of the app-api area takes its place when it is wired in at start.
import { getShell, type BrowserWindow, type IpcMainEvent } from '../../shell/index.ts';

export const APP_API_CHANNEL = 'app-api';

export type AppApiHandler = (data: unknown, reply: (answer: unknown) => void, event: IpcMainEvent) => void;

export interface AppApiRelay {
  on(type: string, handler: AppApiHandler): () => void;
  send(target: Pick<BrowserWindow, 'webContents'> | undefined | null, type: string, data: unknown): void;
}

export const localAppApiRelay: AppApiRelay = {
  on(type, handler) {
    const { ipcMain } = getShell();
    const listener = (event: IpcMainEvent, message: unknown) => {
      if (!message || typeof message !== 'object' || (message as { type?: unknown }).type !== type) return;
      const page = event.sender;
      const reply = (answer: unknown) => {
        if (!page.isDestroyed()) page.send(APP_API_CHANNEL, { type: `${type}-response`, data: answer });
      };
      handler((message as { data?: unknown }).data, reply, event);
    };
    ipcMain.on(APP_API_CHANNEL, listener);
    return () => {
      ipcMain.removeListener(APP_API_CHANNEL, listener);
    };
  },
  send(target, type, data) {
    try {
      const page = target?.webContents;
      if (!page || page.isDestroyed()) return;
      page.send(APP_API_CHANNEL, { type, data });
    } catch {
      // a window closed under us: pushes to it are dropped
    }
  },
};
