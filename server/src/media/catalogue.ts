import { logoPicture, productPicture } from "./png";
import type { Rgb } from "./png";

/** Colours of the demo pictures, keyed by the file name the demo data refers to. */
export const PRODUCT_COLOURS: Record<string, Rgb> = {
  "olive-oil": [128, 128, 0],
  harissa: [200, 40, 30],
  dates: [120, 70, 30],
  couscous: [225, 190, 110],
  soap: [110, 170, 120],
  tea: [40, 120, 60],
  honey: [230, 160, 20],
  rug: [160, 40, 80],
  pottery: [40, 90, 170],
  perfume: [140, 80, 170],
  chechia: [190, 20, 40],
  basket: [180, 140, 80],
};

export const LOGO_COLOURS: Record<string, [Rgb, Rgb]> = {
  aramex: [
    [220, 30, 40],
    [40, 40, 40],
  ],
  "first-delivery": [
    [20, 110, 200],
    [250, 180, 0],
  ],
  colissimo: [
    [250, 200, 0],
    [0, 60, 130],
  ],
  jax: [
    [30, 30, 30],
    [0, 200, 120],
  ],
};

/** Every picture the server serves under /media/, made once at start-up. */
export function buildMediaCatalogue(): Map<string, Buffer> {
  const pictures = new Map<string, Buffer>();
  for (const [name, colour] of Object.entries(PRODUCT_COLOURS)) {
    pictures.set(`products/${name}.png`, productPicture(colour));
  }
  for (const [name, [colour, accent]] of Object.entries(LOGO_COLOURS)) {
    pictures.set(`logos/${name}.png`, logoPicture(colour, accent));
  }
  return pictures;
}
