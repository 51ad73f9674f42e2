// Capture sources: the driver's scripted lists, or one per display and visible window. The
// container's own display types (orvo, orvoShowUI) list the displays under their own prefix.
import type { DesktopCapturer, DesktopCapturerSource, NativeImage } from '../types.ts';
import { memoryNativeImage } from './native-image.ts';

/** A source as a test writes it; `thumbnail: null` is a source without any thumbnail. */
export type SourceInput = Partial<Omit<DesktopCapturerSource, 'id'>> & { id: string };

type Options = Parameters<DesktopCapturer['getSources']>[0];

// A 4 by 3 green PNG: what a source shows when the test gives it no thumbnail of its own.
const SAMPLE_THUMBNAIL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR42mMIPlcMRww4OQBv/hLxJr8WAAAAAABJRU5ErkJggg==';

export function sampleThumbnail(): NativeImage {
  return memoryNativeImage.createFromBuffer(Buffer.from(SAMPLE_THUMBNAIL_PNG, 'base64'));
}

const OWN_DISPLAY_TYPES = new Set(['orvo', 'orvoShowUI']);

export class MemoryDesktopCapturer implements DesktopCapturer {
  readonly calls: unknown[] = [];
  /** When unset, one source per display and per visible window. */
  sources: SourceInput[] | undefined;
  /** Every listing fails with this message while set (after the script is used up). */
  failure: string | undefined;
  /** What the next listings answer, one entry per listing, before `sources` and `failure`. */
  readonly script: Array<SourceInput[] | Error> = [];
  constructor(private readonly defaults: () => SourceInput[]) {}

  async getSources(options: Options): Promise<DesktopCapturerSource[]> {
    this.calls.push(structuredClone(options));
    const next = this.script.shift();
    if (next instanceof Error) throw next;
    if (next === undefined && this.failure !== undefined) throw new Error(this.failure);
    const types: string[] = options?.types ?? [];
    const listed = next ?? this.sources ?? this.withOwnDisplayTypes(types);
    const size = options?.thumbnailSize;
    const noThumbnails = !!size && (size.width <= 0 || size.height <= 0);
    return listed
      .filter((s) => types.some((t) => s.id.startsWith(`${t}:`)))
      .map((s) => ({
        id: s.id,
        name: s.name ?? s.id,
        thumbnail: noThumbnails
          ? memoryNativeImage.createEmpty()
          : s.thumbnail === undefined
            ? sampleThumbnail()
            : s.thumbnail,
        display_id: s.display_id ?? '',
        appIcon: s.appIcon ?? null,
      }));
  }

  private withOwnDisplayTypes(types: string[]): SourceInput[] {
    const defaults = this.defaults();
    const own = types
      .filter((t) => OWN_DISPLAY_TYPES.has(t))
      .flatMap((type) =>
        defaults
          .filter((s) => s.id.startsWith('screen:'))
          .map((s) => ({ ...s, id: `${type}:${s.id.slice('screen:'.length)}` })),
      );
    return [...defaults, ...own];
  }
}
