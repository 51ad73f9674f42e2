// Opening things with the OS: recorded, with failures the driver sets.
import type { ShellOperations } from '../types.ts';
import type { CallRecord } from './context.ts';

export class MemoryShellOperations implements ShellOperations {
  readonly calls: CallRecord[] = [];
  /** When set, openExternal rejects with this text. */
  openExternalFailure: string | undefined;
  /** When set, openPath answers this error text. */
  openPathError = '';
  beeps = 0;
  async openExternal(url: string, options?: { activate?: boolean }): Promise<void> {
    this.calls.push({ method: 'openExternal', args: [url, options] });
    if (this.openExternalFailure !== undefined) throw new Error(this.openExternalFailure);
  }
  async openPath(target: string): Promise<string> {
    this.calls.push({ method: 'openPath', args: [target] });
    return this.openPathError;
  }
  showItemInFolder(fullPath: string): void {
    this.calls.push({ method: 'showItemInFolder', args: [fullPath] });
  }
  beep(): void {
    this.beeps++;
  }
}
