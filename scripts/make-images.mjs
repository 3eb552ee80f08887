#!/usr/bin/env node
// Draws the app's logo and login backgrounds as PNG files, so the artwork is ours and can be
// regenerated after a brand colour change: `node scripts/make-images.mjs`.
// Plain node:zlib keeps the script free of image libraries; shapes are anti-aliased analytically.
import { Buffer } from "node:buffer";
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { deflateSync } from "node:zlib";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "assests", "img");

const BRAND = [0x43, 0x61, 0xee];
const BRAND_DEEP = [0x2a, 0x3f, 0xb8];
const NIGHT = [0x11, 0x18, 0x27];
const WHITE = [0xff, 0xff, 0xff];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels (Uint8Array, row-major) to PNG bytes. */
function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type RGBA
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter "up": smooth gradients compress far better than unfiltered rows.
    raw[y * (stride + 1)] = y === 0 ? 0 : 2;
    for (let i = 0; i < stride; i++) {
      const cur = rgba[y * stride + i];
      const above = y === 0 ? 0 : rgba[(y - 1) * stride + i];
      raw[y * (stride + 1) + 1 + i] = (cur - above) & 0xff;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/** Coverage of a shape from its signed distance (negative inside), one pixel of soft edge. */
const cover = (d) => clamp01(0.5 - d);

function over(dst, color, alpha) {
  const a = clamp01(alpha);
  const outA = a + dst[3] * (1 - a);
  if (outA === 0) return [0, 0, 0, 0];
  const rgb = [0, 1, 2].map((i) => (color[i] * a + dst[i] * dst[3] * (1 - a)) / outA);
  return [...rgb, outA];
}

function render(width, height, shade) {
  const px = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      const o = (y * width + x) * 4;
      px[o] = Math.round(r);
      px[o + 1] = Math.round(g);
      px[o + 2] = Math.round(b);
      px[o + 3] = Math.round(a * 255);
    }
  }
  return encodePng(width, height, px);
}

const sdCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) - r;
function sdRoundRect(x, y, cx, cy, hw, hh, r) {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

/**
 * The mark: a white letter "P" built from a stem and a ring on a brand-blue rounded tile,
 * with a small accent dot. All lengths are fractions of the tile size s.
 */
function logoShade(s, withTile) {
  return (x, y) => {
    let p = [0, 0, 0, 0];
    if (withTile) {
      const tile = sdRoundRect(x, y, s / 2, s / 2, s / 2, s / 2, s * 0.22);
      const t = clamp01((x + y) / (2 * s));
      p = over(p, mix(BRAND, BRAND_DEEP, t), cover(tile));
    }
    const stem = sdRoundRect(x, y, s * 0.38, s * 0.47, s * 0.06, s * 0.29, s * 0.06);
    const bowl = Math.abs(sdCircle(x, y, s * 0.5, s * 0.39, s * 0.15)) - s * 0.06;
    // Only the right half of the ring and its join with the stem form the bowl of the letter.
    const bowlCut = Math.max(bowl, s * 0.38 - x);
    const dot = sdCircle(x, y, s * 0.66, s * 0.7, s * 0.055);
    const letter = Math.min(stem, bowlCut);
    p = over(p, withTile ? WHITE : BRAND, cover(letter));
    p = over(p, withTile ? [0xff, 0xd1, 0x66] : BRAND_DEEP, cover(dot));
    return p;
  };
}

/** A diagonal gradient with a few large translucent discs, for behind the login sheet. */
function backgroundShade(w, h, top, bottom, discColor, discAlpha) {
  const discs = [
    [0.15, 0.1, 0.32],
    [0.92, 0.22, 0.24],
    [0.55, 0.42, 0.12],
    [0.05, 0.55, 0.18],
  ];
  return (x, y) => {
    const t = clamp01((y / h) * 0.8 + (x / w) * 0.2);
    let p = [...mix(top, bottom, t), 1];
    for (const [cx, cy, r] of discs) {
      const d = sdCircle(x, y, cx * w, cy * h, r * w);
      p = over(p, discColor, cover(d) * discAlpha);
    }
    return p;
  };
}

const images = {
  "logo.png": render(512, 512, logoShade(512, true)),
  "logo-sm.png": render(128, 128, logoShade(128, true)),
  "auth-back.png": render(720, 1280, backgroundShade(720, 1280, BRAND, BRAND_DEEP, WHITE, 0.1)),
  "auth-back-2.png": render(720, 1280, backgroundShade(720, 1280, BRAND_DEEP, NIGHT, BRAND, 0.28)),
};

for (const [name, bytes] of Object.entries(images)) {
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
