// Images keep their bytes; the size of PNG data is read from its header.
import fs from 'node:fs';
import type { NativeImage, NativeImageStatic, Size } from '../types.ts';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Looks at the header only, so a file cut off later still passes. The 24 bytes are the signature
 * (8), the chunk's length and type (4 each), then width and height (4 each), which is just what
 * pngSize reads.
 */
export function isPng(bytes: Buffer): boolean {
  return (
    bytes.length >= 24 &&
    bytes.subarray(0, 8).equals(pngSignature) &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  );
}

export function pngSize(bytes: Buffer): Size | undefined {
  return isPng(bytes) ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : undefined;
}

export class MemoryNativeImage implements NativeImage {
  #template = false;
  constructor(
    readonly bytes: Buffer,
    readonly size: Size,
    readonly source?: string,
  ) {}
  /**
   * Returns a copy, so callers cannot alter the image; bytes that are not PNG give an empty buffer
   * rather than being converted.
   */
  toPNG(): Buffer {
    return isPng(this.bytes) ? Buffer.from(this.bytes) : Buffer.alloc(0);
  }
  toDataURL(): string {
    return `data:image/png;base64,${this.toPNG().toString('base64')}`;
  }
  getSize(): Size {
    return { ...this.size };
  }
  /**
   * Bytes of an unknown format with no size hint have a size of 0 by 0 and so count as empty, even
   * though they are kept.
   */
  isEmpty(): boolean {
    return this.bytes.length === 0 || this.size.width === 0 || this.size.height === 0;
  }
  /**
   * A side left out follows the aspect ratio: 200 by 100 resized to width 50 gives round(100 * 50
   * / 200) = 25 for the height. When the known side is zero the other becomes 0, which avoids a
   * division by zero. The receiver is left unchanged.
   */
  resize(options: { width?: number; height?: number; quality?: string }): NativeImage {
    const { width: w, height: h } = this.size;
    let width = options.width;
    let height = options.height;
    if (width === undefined && height === undefined)
      return new MemoryNativeImage(this.bytes, { ...this.size }, this.source);
    if (width === undefined) width = h ? Math.round((w * height!) / h) : 0;
    if (height === undefined) height = w ? Math.round((h * width) / w) : 0;
    // the bytes stay the original's: only the size is what a caller checks
    return new MemoryNativeImage(this.bytes, { width, height }, this.source);
  }
  setTemplateImage(option: boolean): void {
    this.#template = option;
  }
  isTemplateImage(): boolean {
    return this.#template;
  }
}

/**
 * The size in a PNG header wins over the hint, which serves only other bytes.
 */
function fromBytes(
  bytes: Buffer,
  source?: string,
  hint?: { width?: number; height?: number },
): MemoryNativeImage {
  const size = pngSize(bytes) ?? { width: hint?.width ?? 0, height: hint?.height ?? 0 };
  return new MemoryNativeImage(bytes, size, source);
}

export const memoryNativeImage: NativeImageStatic = {
  createEmpty: () => new MemoryNativeImage(Buffer.alloc(0), { width: 0, height: 0 }),
  createFromPath: (filePath) => {
    try {
      return fromBytes(fs.readFileSync(filePath), filePath);
    } catch {
      // A file that cannot be read gives an empty image instead of an error, and the path is still
      // recorded as its source.
      return new MemoryNativeImage(Buffer.alloc(0), { width: 0, height: 0 }, filePath);
    }
  },
  createFromDataURL: (dataURL) => {
    // The s flag lets the payload contain line breaks. The second group tells base64 from
    // percent-encoded text, whose decoded characters become one byte each.
    const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataURL);
    if (!match) return new MemoryNativeImage(Buffer.alloc(0), { width: 0, height: 0 });
    const bytes = match[2]
      ? Buffer.from(match[3]!, 'base64')
      : Buffer.from(decodeURIComponent(match[3]!), 'latin1');
    return fromBytes(bytes, 'data-url');
  },
  // A Buffer passed in is copied, so later writes to it do not reach the image.
  createFromBuffer: (buffer, options) => fromBytes(Buffer.from(buffer), 'buffer', options),
};
