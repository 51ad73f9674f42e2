// The native theme: the application's theme source and the OS's dark mode and high contrast.
import type { NativeTheme } from '../types.ts';
import { MemoryEmitter } from './events.ts';

export class MemoryNativeTheme extends MemoryEmitter implements NativeTheme {
  #source: 'system' | 'light' | 'dark' = 'system';
  #systemDark = false;
  #highContrast = false;
  get shouldUseDarkColors(): boolean {
    return this.#source === 'system' ? this.#systemDark : this.#source === 'dark';
  }
  get shouldUseHighContrastColors(): boolean {
    return this.#highContrast;
  }
  get themeSource(): 'system' | 'light' | 'dark' {
    return this.#source;
  }
  set themeSource(source: 'system' | 'light' | 'dark') {
    this.#change(() => (this.#source = source));
  }
  /** Driver: the OS switches dark mode or high contrast. */
  setSystemDark(dark: boolean): void {
    this.#change(() => (this.#systemDark = dark));
  }
  setHighContrast(on: boolean): void {
    this.#change(() => (this.#highContrast = on));
  }
  #change(apply: () => unknown): void {
    const before = [this.shouldUseDarkColors, this.shouldUseHighContrastColors].join();
    apply();
    if ([this.shouldUseDarkColors, this.shouldUseHighContrastColors].join() !== before) this.emit('updated');
  }
}
