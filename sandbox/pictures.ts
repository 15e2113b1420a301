import { crc32, deflateSync } from 'node:zlib';

/**
 * Small product pictures drawn on the fly as a real shop's are served: raster images (PNG), 120 px square, which a
 * browser decodes off the page's thread. A tile in the shelf's colour with a round shape whose size varies by product.
 */
export const PICTURE_SIZE = 120;

type Rgb = [number, number, number];

/** CSS's hsl() in 0–255 channels. */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** An indexed-colour PNG from one palette index per pixel, rows top to bottom. */
function png(width: number, height: number, palette: Rgb[], pixel: (x: number, y: number) => number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits per index, palette colour, default compression, filter and no interlace
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = pixel(x, y);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<string, Buffer>();

/** The picture of a product: its shelf's hue, the round shape sized by the product's id. Made once per look. */
export function productPicture(id: number, hue: number): Buffer {
  const radius = 24 + (id % 5) * 4;
  const key = `${hue}/${radius}`;
  let picture = drawn.get(key);
  if (!picture) {
    const palette = [hsl(hue, 55, 88), hsl(hue, 50, 62), hsl(hue, 40, 70)];
    picture = png(PICTURE_SIZE, PICTURE_SIZE, palette, (x, y) => {
      if ((x - 60) ** 2 + (y - 54) ** 2 <= radius ** 2) return 1;
      return y >= 98 && y < 106 && x >= 20 && x < 100 ? 2 : 0;
    });
    drawn.set(key, picture);
  }
  return picture;
}
