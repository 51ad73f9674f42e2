// The macOS dock as the OS keeps it: badge text, icon, menu, visibility and bounce ids. Each back
// end adds what it does on a bounce.
import type { Menu, NativeImage } from '../types.ts';

export class DockState {
  badge = '';
  icon: NativeImage | string | undefined;
  menu: Menu | null = null;
  visible = true;
  #nextBounce = 1;

  setBadge(text: string): void {
    this.badge = String(text);
  }
  getBadge(): string {
    return this.badge;
  }
  setIcon(image: NativeImage | string): void {
    this.icon = image;
  }
  setMenu(menu: Menu): void {
    this.menu = menu;
  }
  getMenu(): Menu | null {
    return this.menu;
  }
  async show(): Promise<void> {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  isVisible(): boolean {
    return this.visible;
  }
  /** The id the next bounce answers. */
  protected takeBounceId(): number {
    return this.#nextBounce++;
  }
}
