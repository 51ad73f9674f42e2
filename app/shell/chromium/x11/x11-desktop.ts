// What an X11 desktop shows beside our windows: its RandR monitors with their work area, the
// pointer, and other applications' client windows with their pictures.
import { onFirstUse } from '../../../common/first-use.ts';
import type { Size } from '../../types.ts';

/** Where something is on the root window. */
export interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The 32-bit words of a property: window ids, atoms or numbers. */
export const decodeIds = (data: Buffer): number[] =>
  Array.from({ length: Math.floor(data.length / 4) }, (_, i) => data.readUInt32LE(i * 4));

export interface Monitor {
  bounds: Place;
  workArea: Place;
  primary: boolean;
}

/** The part of the x11 client's connection that raw extension requests need. */
export interface RawClient {
  seq_num: number;
  pack_stream: { put(b: Buffer): void; submit(flush?: boolean): void };
  replies: Record<number, [(buf: Buffer, opt: number) => unknown, (err: unknown, value: any) => void]>;
  QueryExtension(
    name: string,
    cb: (err: unknown, ext: { present: boolean; majorOpcode: number }) => void,
  ): void;
}

function rawRequest<T>(client: RawClient, request: Buffer, unpack: (buf: Buffer) => T): Promise<T> {
  return new Promise((resolve, reject) => {
    client.seq_num++;
    client.pack_stream.put(request);
    client.replies[client.seq_num] = [unpack, (err, value) => (err ? reject(err) : resolve(value as T))];
    client.pack_stream.submit(true);
  });
}

const RR_QUERY_VERSION = 0;
const RR_GET_MONITORS = 42;

/** The RandR monitors of the screen (RandR 1.5); none where the server has no such extension. */
export async function randrMonitors(
  client: RawClient,
  root: number,
): Promise<Array<Omit<Monitor, 'workArea'>>> {
  const ext = await new Promise<{ present: boolean; majorOpcode: number }>((resolve, reject) =>
    client.QueryExtension('RANDR', (err, value) => (err ? reject(err) : resolve(value))),
  );
  if (!ext?.present) return [];
  const version = Buffer.alloc(12);
  version.writeUInt8(ext.majorOpcode, 0);
  version.writeUInt8(RR_QUERY_VERSION, 1);
  version.writeUInt16LE(3, 2);
  version.writeUInt32LE(1, 4);
  version.writeUInt32LE(5, 8);
  const [major, minor] = await rawRequest(client, version, (buf) => [
    buf.readUInt32LE(0),
    buf.readUInt32LE(4),
  ]);
  if (major! < 1 || (major === 1 && minor! < 5)) return [];
  const request = Buffer.alloc(12);
  request.writeUInt8(ext.majorOpcode, 0);
  request.writeUInt8(RR_GET_MONITORS, 1);
  request.writeUInt16LE(3, 2);
  request.writeUInt32LE(root >>> 0, 4);
  request.writeUInt8(1, 8); // active monitors only
  return rawRequest(client, request, (buf) => {
    // The reply past its first 8 bytes: timestamp, count, outputs, 12 unused, then the monitors.
    const count = buf.readUInt32LE(4);
    const monitors: Array<Omit<Monitor, 'workArea'>> = [];
    let at = 24;
    for (let i = 0; i < count && at + 24 <= buf.length; i++) {
      const outputs = buf.readUInt16LE(at + 6);
      monitors.push({
        primary: buf.readUInt8(at + 4) === 1,
        bounds: {
          x: buf.readInt16LE(at + 8),
          y: buf.readInt16LE(at + 10),
          width: buf.readUInt16LE(at + 12),
          height: buf.readUInt16LE(at + 14),
        },
      });
      at += 24 + outputs * 4;
    }
    return monitors;
  });
}

export function intersect(a: Place, b: Place): Place | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : undefined;
}

// Loaded at the first picture: this module loads before the browser starts.
const pngjs = onFirstUse<typeof import('pngjs')>('pngjs');

/**
 * A PNG of a window's ZPixmap picture (32 bits a pixel, blue first), scaled down to fit `size`
 * (never up) by averaging the source pixels each target pixel covers.
 */
export function pictureToPng(pixels: Buffer, width: number, height: number, size: Size): Buffer {
  const scale = Math.min(size.width / width, size.height / height, 1);
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const png = new (pngjs().PNG)({ width: w, height: h });
  for (let ty = 0; ty < h; ty++) {
    const [y0, y1] = [
      Math.floor((ty * height) / h),
      Math.max(Math.floor(((ty + 1) * height) / h), Math.floor((ty * height) / h) + 1),
    ];
    for (let tx = 0; tx < w; tx++) {
      const [x0, x1] = [
        Math.floor((tx * width) / w),
        Math.max(Math.floor(((tx + 1) * width) / w), Math.floor((tx * width) / w) + 1),
      ];
      let [r, g, b, n] = [0, 0, 0, 0];
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const at = (y * width + x) * 4;
          b += pixels[at] ?? 0;
          g += pixels[at + 1] ?? 0;
          r += pixels[at + 2] ?? 0;
          n++;
        }
      const out = (ty * w + tx) * 4;
      png.data[out] = Math.round(r / n);
      png.data[out + 1] = Math.round(g / n);
      png.data[out + 2] = Math.round(b / n);
      png.data[out + 3] = 255;
    }
  }
  return pngjs().PNG.sync.write(png);
}
