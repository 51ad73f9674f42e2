// A window's taskbar icons as the OS keeps them: the window's own icon and the small overlay
// drawn over it (Windows). An empty image clears the overlay, as null does.
import type { NativeImage } from '../types.ts';

export class WindowIconState {
  icon: NativeImage | string | undefined;
  overlay: { image: NativeImage; description: string } | null = null;

  setIcon(icon: NativeImage | string): void {
    this.icon = icon;
  }
  setOverlayIcon(image: NativeImage | null, description: string): void {
    this.overlay = image && !image.isEmpty() ? { image, description } : null;
  }
}
