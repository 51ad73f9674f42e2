// Message boxes and file dialogs.

import type { BrowserWindow } from './browser-window.ts';
import type { NativeImage } from './os-services.ts';

export interface MessageBoxOptions {
  message: string;
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  buttons?: string[];
  /**
   * This and cancelId are positions in buttons, counted from 0, so reordering the buttons means
   * changing both.
   */
  defaultId?: number;
  cancelId?: number;
  title?: string;
  detail?: string;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
  icon?: NativeImage | string;
  noLink?: boolean;
  normalizeAccessKeys?: boolean;
  signal?: AbortSignal;
}
export interface MessageBoxReturnValue {
  /**
   * The position of the chosen button: with buttons ["Save", "Cancel"], 1 stands for Cancel. The
   * first button gives 0, so a truthiness test would take it for no answer.
   */
  response: number;
  checkboxChecked: boolean;
}
export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: Array<{ name: string; extensions: string[] }>;
  properties?: string[];
  message?: string;
}
export interface OpenDialogReturnValue {
  /**
   * Test this before using the paths: filePaths is an array either way, so its type does not show
   * a cancelled dialog.
   */
  canceled: boolean;
  filePaths: string[];
}
export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: Array<{ name: string; extensions: string[] }>;
  properties?: string[];
}
export interface SaveDialogReturnValue {
  canceled: boolean;
  /**
   * Typed as a string even when canceled is true, so the flag decides whether there is a path to
   * write to.
   */
  filePath: string;
}

export interface Dialog {
  /**
   * The window can be passed as undefined or null, or left out altogether. An implementation
   * therefore cannot take an empty first argument to mean that the options are missing; they are
   * then the second argument.
   */
  showMessageBox(
    window: BrowserWindow | undefined | null,
    options: MessageBoxOptions,
  ): Promise<MessageBoxReturnValue>;
  showMessageBox(options: MessageBoxOptions): Promise<MessageBoxReturnValue>;
  /**
   * Returns the bare button position and not a record, so the checkbox state is available only
   * from the asynchronous form.
   */
  showMessageBoxSync(window: BrowserWindow | undefined | null, options: MessageBoxOptions): number;
  showMessageBoxSync(options: MessageBoxOptions): number;
  showOpenDialog(
    window: BrowserWindow | undefined | null,
    options: OpenDialogOptions,
  ): Promise<OpenDialogReturnValue>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogReturnValue>;
  showSaveDialog(
    window: BrowserWindow | undefined | null,
    options: SaveDialogOptions,
  ): Promise<SaveDialogReturnValue>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogReturnValue>;
  showErrorBox(title: string, content: string): void;
}
