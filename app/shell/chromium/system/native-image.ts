// Native images: PNG bytes, with the size read from the header.
import { readFileSync } from 'node:fs';
import type { NativeImage, NativeImageStatic, Size } from '../../types.ts';

/**
 * An empty buffer stands for the empty image, so the factories below answer failure with one
 * instead of throwing or returning null.
 */
class PngImage implements NativeImage {
  private template = false;
  constructor(private readonly bytes: Buffer) {}
  toPNG(): Buffer {
    // The copy keeps a caller that writes to the result from changing this image.
    return Buffer.from(this.bytes);
  }
  toDataURL(): string {
    return this.bytes.length
      ? `data:image/png;base64,${this.bytes.toString('base64')}`
      : 'data:image/png;base64,';
  }
  getSize(): Size {
    return pngSize(this.bytes);
  }
  isEmpty(): boolean {
    return this.bytes.length === 0;
  }
  /** Scaling needs an image codec this shell does not carry: the pixels stay as they are. */
  resize(_options: { width?: number; height?: number }): NativeImage {
    return new PngImage(this.bytes);
  }
  setTemplateImage(option: boolean): void {
    this.template = option;
  }
  isTemplateImage(): boolean {
    return this.template;
  }
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngSize(bytes: Buffer): Size {
  // Width and height are big-endian 32-bit numbers at offsets 16 and 20, so 24 bytes must be
  // there. Bytes 00 00 01 00 at offset 16 give a width of 256. Empty, short or foreign data gives
  // 0 by 0.
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return { width: 0, height: 0 };
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export function createImageFromPng(bytes: Buffer | Uint8Array): NativeImage {
  return new PngImage(Buffer.from(bytes));
}

export const nativeImage: NativeImageStatic = {
  createEmpty: () => new PngImage(Buffer.alloc(0)),
  createFromPath(path: string) {
    try {
      const bytes = readFileSync(path);
      // A file shorter than the signature yields a shorter slice, which fails the comparison and
      // gives the empty image too.
      return new PngImage(bytes.subarray(0, 8).equals(PNG_SIGNATURE) ? bytes : Buffer.alloc(0));
    } catch {
      return new PngImage(Buffer.alloc(0));
    }
  },
  createFromDataURL(dataURL: string) {
    // The s flag lets the data run over line breaks; any other media type or encoding gives the
    // empty image.
    const match = /^data:image\/png;base64,(.*)$/s.exec(dataURL);
    return new PngImage(match ? Buffer.from(match[1]!, 'base64') : Buffer.alloc(0));
  },
  createFromBuffer: (buffer: Buffer) =>
    new PngImage(buffer.subarray(0, 8).equals(PNG_SIGNATURE) ? Buffer.from(buffer) : Buffer.alloc(0)),
};
