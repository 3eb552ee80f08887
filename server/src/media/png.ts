import { crc32, deflateSync } from "node:zlib";

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture given pixel by pixel; small enough that no image library is needed. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0; // no row filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const SIZE = 96;

/** A product shot: a soft backdrop with a round item in the product's colour. */
export function productPicture(colour: Rgb): Buffer {
  const backdrop = mix(colour, WHITE, 0.82);
  const shade = mix(colour, [0, 0, 0], 0.25);
  return encodePng(SIZE, SIZE, (x, y) => {
    const dx = x - SIZE / 2;
    const dy = y - SIZE / 2 + 4;
    const distance = Math.sqrt(dx * dx + dy * dy);
    if (distance < 28)
      return distance > 25 ? shade : mix(colour, WHITE, Math.max(0, (-dx - dy) / 120));
    const shadow = Math.abs(y - 84) < 3 && Math.abs(dx) < 22;
    return shadow ? mix(backdrop, shade, 0.4) : backdrop;
  });
}

/** A company logo: a filled square with a white band and a stripe, in the company's colour. */
export function logoPicture(colour: Rgb, accent: Rgb): Buffer {
  return encodePng(SIZE, SIZE, (x, y) => {
    const inBand = y > 38 && y < 58 && x > 14 && x < 82;
    if (inBand) return x > 20 && x < 30 ? accent : WHITE;
    const stripe = (x + y) % 24 < 4;
    return stripe ? mix(colour, WHITE, 0.2) : colour;
  });
}
