// System preferences: the safe answers of an OS that grants media and has no accessibility client.
import { EventEmitter } from 'node:events';
import type { SystemPreferences } from '../../types.ts';

export function createSystemPreferences(): SystemPreferences {
  const prefs = new EventEmitter() as EventEmitter & SystemPreferences;
  return Object.assign(prefs, {
    getMediaAccessStatus: () => 'granted' as const,
    askForMediaAccess: async () => true,
    isTrustedAccessibilityClient: () => false,
    getAccentColor: () => '0078d7ff',
    getAnimationSettings: () => ({
      shouldRenderRichAnimation: true,
      scrollAnimationsEnabledBySystem: true,
      prefersReducedMotion: false,
    }),
  });
}
