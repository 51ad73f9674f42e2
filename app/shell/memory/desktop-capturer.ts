// Capture sources: the driver's list, or one per display and visible window.
import type { DesktopCapturer, DesktopCapturerSource } from '../types.ts';
import { memoryNativeImage } from './native-image.ts';

export type SourceInput = Partial<Omit<DesktopCapturerSource, 'id'>> & { id: string };

export class MemoryDesktopCapturer implements DesktopCapturer {
  readonly calls: unknown[] = [];
  /** When unset, one source per display and per visible window. */
  sources: SourceInput[] | undefined;
  failure: string | undefined;
  constructor(private readonly defaults: () => SourceInput[]) {}
  async getSources(options: Parameters<DesktopCapturer['getSources']>[0]): Promise<DesktopCapturerSource[]> {
    this.calls.push(structuredClone(options));
    if (this.failure !== undefined) throw new Error(this.failure);
    const types = options?.types ?? [];
    return (this.sources ?? this.defaults())
      .filter((s) => types.some((t) => s.id.startsWith(`${t}:`)))
      .map((s) => ({
        id: s.id,
        name: s.name ?? s.id,
        thumbnail: s.thumbnail ?? memoryNativeImage.createEmpty(),
        display_id: s.display_id ?? '',
        appIcon: s.appIcon ?? null,
      }));
  }
}
