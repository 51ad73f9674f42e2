// System preferences: media access, the accessibility client and display settings, set by the driver.
import type { MediaAccessStatus, MediaAccessType, SystemPreferences } from '../types.ts';
import { platformInfo } from '../platform.ts';
import { MemoryEmitter } from './events.ts';

export class MemorySystemPreferences extends MemoryEmitter implements SystemPreferences {
  readonly mediaAccess = new Map<MediaAccessType, MediaAccessStatus>();
  /** What the user answers when asked for media access. */
  mediaAccessAnswer = true;
  trustedAccessibilityClient = false;
  readonly accessibilityPrompts: boolean[] = [];
  readonly mediaAccessRequests: string[] = [];
  accentColor = '0078d4ff';
  animationSettings = {
    shouldRenderRichAnimation: true,
    scrollAnimationsEnabledBySystem: true,
    prefersReducedMotion: false,
  };
  getMediaAccessStatus(mediaType: MediaAccessType): MediaAccessStatus {
    // A type the driver has not set reads as 'not-determined' on a Mac, so the first ask there
    // reaches the scripted answer. Elsewhere it reads as 'granted', and askForMediaAccess resolves
    // true without looking at mediaAccessAnswer.
    return this.mediaAccess.get(mediaType) ?? (platformInfo.isMac ? 'not-determined' : 'granted');
  }
  async askForMediaAccess(mediaType: 'microphone' | 'camera'): Promise<boolean> {
    this.mediaAccessRequests.push(mediaType);
    const current = this.getMediaAccessStatus(mediaType);
    if (current === 'granted') return true;
    if (current !== 'not-determined') return false;
    // The answer is stored, so a later ask is settled by the status checks above. After one
    // refusal, a second ask gives false even if mediaAccessAnswer has become true, until the map
    // is changed.
    this.mediaAccess.set(mediaType, this.mediaAccessAnswer ? 'granted' : 'denied');
    return this.mediaAccessAnswer;
  }
  isTrustedAccessibilityClient(prompt: boolean): boolean {
    this.accessibilityPrompts.push(prompt);
    return this.trustedAccessibilityClient;
  }
  getAccentColor(): string {
    return this.accentColor;
  }
  getAnimationSettings() {
    // Hands out a copy, so a caller changing it leaves the settings untouched.
    return { ...this.animationSettings };
  }
}
