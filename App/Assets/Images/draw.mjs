// Draws the placeholder pictures listed in pictures.json as RGBA PNGs.
// Run: node App/Assets/Images/draw.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../../../scripts/png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const pictures = JSON.parse(readFileSync(join(here, 'pictures.json'), 'utf8'));

/**
 * Skips the first character and reads three hex pairs, so "#ff8000" gives [255, 128, 0].
 */
const parseColor = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const WHITE = [255, 255, 255];

// Each design answers the colour and opacity of one pixel, given in 0..1 coordinates.
const designs = {
  badge: (x, y, color) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    if (d > 0.48) return null;
    const inner =
      Math.hypot(x - 0.5, y - 0.42) < 0.16 || (Math.abs(x - 0.5) < 0.22 && y > 0.62 && y < 0.72);
    return [inner ? WHITE : color, 1];
  },
  envelope: (x, y, color) => {
    if (x < 0.1 || x > 0.9 || y < 0.25 || y > 0.75) return null;
    // The flap's fold: a V from the top corners to the middle.
    const fold = Math.abs(y - (0.25 + 0.5 * (0.5 - Math.abs(x - 0.5)))) < 0.025;
    return [fold ? WHITE : color, 1];
  },
  // Four vertical bands: x = 0.3 falls in band 1, an odd one, so it gets the colour mixed half
  // with white.
  swatch: (x, y, color) => {
    if (Math.hypot(x - 0.5, y - 0.5) > 0.46) return null;
    const stripe = Math.floor(x * 4) % 2 === 0;
    return [stripe ? color : WHITE.map((w, i) => (w + color[i]) / 2), 1];
  },
  fade: (_x, y, color) => [color, 1 - y],
  // Opacity falls off linearly from the curve: 0.85 on it, 0.425 at a distance of 0.04, nothing
  // from 0.08 on.
  swoosh: (x, y, color) => {
    const curve = 0.75 - 0.45 * Math.sin(x * Math.PI * 0.9);
    const distance = Math.abs(y - curve);
    return distance < 0.08 ? [color, 0.85 * (1 - distance / 0.08)] : null;
  },
  scene: (x, y, color) => {
    if (Math.hypot(x - 0.5, y - 0.45) < 0.22) return [color, 1];
    if (y > 0.78 && y < 0.84 && x > 0.15 && x < 0.85) return [color, 0.5];
    return [WHITE.map((w, i) => (w * 3 + color[i]) / 4), 1];
  },
  ring: (x, y, color) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    return d < 0.45 && d > 0.28 ? [color, 1] : null;
  },
  wordmark: (x, y, color) => {
    // Stretching x by 4 makes the dot round in a picture four times as wide as high.
    if (Math.hypot((x - 0.12) * 4, y - 0.5) < 0.38) return [color, 1];
    // Seven blocks, each 0.07 wide in a step of 0.09: x = 0.5 gives block 2, 0.04 into it, so it
    // is drawn.
    const letter = Math.floor((x - 0.28) / 0.09);
    const inLetter = x > 0.28 && letter < 7 && (x - 0.28) % 0.09 < 0.07 && y > 0.3 && y < 0.7;
    return inLetter ? [color, 1] : null;
  },
};

/**
 * `draw` in a picture's entry must be a key of `designs`.
 */
const draw = ({ width, height, draw: design, color }) => {
  const rgba = Buffer.alloc(width * height * 4);
  const base = parseColor(color);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // The half samples each pixel at its centre: a width of 2 gives x = 0.25 and 0.75.
      const pixel = designs[design]((px + 0.5) / width, (py + 0.5) / height, base);
      // A null pixel keeps the zeros of `Buffer.alloc`, which are fully transparent.
      if (!pixel) continue;
      const [[r, g, b], alpha] = pixel;
      // Mixed colours can be fractions, which a Buffer would cut off: 127.5 is stored as 128, not
      // 127.
      rgba.set([r, g, b, Math.round(alpha * 255)].map(Math.round), (py * width + px) * 4);
    }
  }
  return encodePng(width, height, rgba);
};

for (const [file, picture] of Object.entries(pictures)) {
  const path = join(here, file);
  // A file name may include folders; `recursive` creates them and accepts ones already there.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, draw(picture));
}
console.log(`Drew ${Object.keys(pictures).length} pictures.`);
