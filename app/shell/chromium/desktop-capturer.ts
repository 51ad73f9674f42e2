// Capture sources: one per display and one per window.
import type { BrowserWindow, DesktopCapturer, Screen } from '../types.ts';
import { nativeImage } from './native-image.ts';

export function createDesktopCapturer(screen: Screen, windows: () => BrowserWindow[]): DesktopCapturer {
  return {
    // Screens come before windows whatever the order in options.types, and asking for neither
    // gives an empty array. Windows are listed anew at each call.
    async getSources(options) {
      const sources = [];
      if (options.types.includes('screen')) {
        // The index shapes the name alone: displays with ids 7 and 9 give screen:7:0 as Entire
        // Screen and screen:9:0 as Screen 2.
        for (const [index, display] of screen.getAllDisplays().entries()) {
          sources.push({
            id: `screen:${display.id}:0`,
            name: index === 0 ? 'Entire Screen' : `Screen ${index + 1}`,
            thumbnail: nativeImage.createEmpty(),
            display_id: String(display.id),
            appIcon: null,
          });
        }
      }
      if (options.types.includes('window')) {
        for (const window of windows()) {
          sources.push({
            id: window.getMediaSourceId(),
            name: window.getTitle(),
            thumbnail: nativeImage.createEmpty(),
            display_id: '',
            appIcon: null,
          });
        }
      }
      return sources;
    },
  };
}
