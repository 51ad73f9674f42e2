/*
 * Checks the badge drawing on a browser's real canvas from two sides. The table cases replace the
 * text call and look at what it was asked to draw; the last case lets everything draw, decodes the
 * PNG again and samples single pixels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drawBadgeImage } from './proxy.ts';

async function pixels(dataUrl: string) {
  const image = new Image();
  image.src = dataUrl;
  // Until decoding is done the image has no size and nothing to draw, so the canvas below would
  // come out empty.
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    at: (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data],
  };
}

// The table cases leave a fillText that draws nothing on the shared prototype; unless it is
// restored, the last test finds no white.
afterEach(() => vi.restoreAllMocks());

describe('Windows badge image', () => {
  it.each([
    [5, '5', '125px sans-serif', 112],
    [42, '42', '100px sans-serif', 105],
    [100, '99+', '75px sans-serif', 98],
    [1000, '99+', '75px sans-serif', 98],
  ])('%i draws %s in %s at baseline %i, centred', (count, text, font, y) => {
    const fillText = vi.spyOn(CanvasRenderingContext2D.prototype, 'fillText');
    let usedFont = '';
    let usedAlign = '';
    // Font and alignment are context state, not arguments, so they are read from the context at
    // the moment of the call.
    fillText.mockImplementation(function (this: CanvasRenderingContext2D) {
      usedFont = this.font;
      usedAlign = this.textAlign;
    });
    const url = drawBadgeImage(document, count);
    expect(url).toMatch(/^data:image\/png;base64,/);
    expect(fillText).toHaveBeenCalledWith(text, 70, y);
    expect(usedFont).toBe(font);
    expect(usedAlign).toBe('center');
  });

  it('is a 140 by 140 red disc with white text and clear corners', async () => {
    const image = await pixels(drawBadgeImage(document, 8));
    expect([image.width, image.height]).toEqual([140, 140]);
    // The corner lies about 98 pixels from the centre at (70, 70), outside the radius of 70, so
    // its alpha stays 0.
    expect(image.at(1, 1)[3]).toBe(0);
    expect(image.at(70, 3)).toEqual([255, 0, 0, 255]);
    // the stem of the 8 crosses the centre line
    const centreRow = Array.from({ length: 40 }, (_, i) => image.at(50 + i, 75));
    expect(centreRow.some(([r, g, b]) => r > 240 && g > 240 && b > 240)).toBe(true);
  });
});
