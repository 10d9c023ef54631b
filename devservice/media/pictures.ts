/**
 * The fixtures' pictures, drawn when first asked for: scenes of fields, tracks and courts for
 * photos, crests for teams, initials on colour for people. Each is a small PNG written with
 * node:zlib (scripts/png.mjs), and the same few drawings serve every fixture of their kind.
 */
import { encodePng } from '../../scripts/png.mjs';

type Rgba = readonly [number, number, number, number];

/** A picture being drawn: shapes laid over each other, their edges softened by coverage. */
class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Lays a colour over a pixel with the given share (0 to 1) of its own alpha. */
  blend(x: number, y: number, [r, g, b, a]: Rgba, share = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || share <= 0) return;
    const at = (y * this.width + x) * 4;
    const alpha = (a / 255) * Math.min(share, 1);
    const under = this.pixels[at + 3]! / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    const mix = (top: number, bottom: number) =>
      Math.round((top * alpha + bottom * under * (1 - alpha)) / out);
    this.pixels[at] = mix(r, this.pixels[at]!);
    this.pixels[at + 1] = mix(g, this.pixels[at + 1]!);
    this.pixels[at + 2] = mix(b, this.pixels[at + 2]!);
    this.pixels[at + 3] = Math.round(out * 255);
  }

  /** Fills every pixel whose share of the shape (sampled 4 × 4) is above none. */
  shape(inside: (x: number, y: number) => boolean, colour: Rgba, box = this.box()) {
    for (let y = Math.max(0, box.top); y < Math.min(this.height, box.bottom); y += 1) {
      for (let x = Math.max(0, box.left); x < Math.min(this.width, box.right); x += 1) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy += 1)
          for (let sx = 0; sx < 4; sx += 1)
            if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
        if (hits) this.blend(x, y, colour, hits / 16);
      }
    }
  }

  box(left = 0, top = 0, right = this.width, bottom = this.height) {
    return {
      left: Math.floor(left),
      top: Math.floor(top),
      right: Math.ceil(right),
      bottom: Math.ceil(bottom),
    };
  }

  rect(left: number, top: number, right: number, bottom: number, colour: Rgba) {
    this.shape(
      (x, y) => x >= left && x < right && y >= top && y < bottom,
      colour,
      this.box(left, top, right, bottom),
    );
  }

  circle(cx: number, cy: number, radius: number, colour: Rgba) {
    this.shape(
      (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2,
      colour,
      this.box(cx - radius, cy - radius, cx + radius + 1, cy + radius + 1),
    );
  }

  /** A top-to-bottom blend of two colours over the rows given. */
  gradient(top: number, bottom: number, from: Rgba, to: Rgba) {
    for (let y = top; y < bottom; y += 1) {
      const t = (y - top) / Math.max(1, bottom - top - 1);
      const colour = from.map((value, i) =>
        Math.round(value + (to[i]! - value) * t),
      ) as unknown as Rgba;
      for (let x = 0; x < this.width; x += 1) this.blend(x, y, colour);
    }
  }

  /** Capital letters and digits of the dot font, each dot joined to its neighbours by a stroke. */
  text(words: string, centreX: number, centreY: number, dot: number, colour: Rgba) {
    const glyphs = [...words.toUpperCase()].map((char) => FONT[char] ?? FONT[' ']!);
    const width = glyphs.length * 6 * dot - dot;
    const left = centreX - width / 2;
    const top = centreY - (7 * dot) / 2;
    const segments: [number, number, number, number][] = [];
    glyphs.forEach((rows, index) => {
      const on = (gx: number, gy: number) => rows[gy]?.[gx] === '#';
      const at = (gx: number, gy: number): [number, number] => [
        left + (index * 6 + gx + 0.5) * dot,
        top + (gy + 0.5) * dot,
      ];
      for (let gy = 0; gy < 7; gy += 1) {
        for (let gx = 0; gx < 5; gx += 1) {
          if (!on(gx, gy)) continue;
          const from = at(gx, gy);
          segments.push([...from, ...from]);
          const link = (tx: number, ty: number) => segments.push([...from, ...at(tx, ty)]);
          if (on(gx + 1, gy)) link(gx + 1, gy);
          if (on(gx, gy + 1)) link(gx, gy + 1);
          // A diagonal step only where no straight step joins the two dots already.
          if (on(gx + 1, gy + 1) && !on(gx + 1, gy) && !on(gx, gy + 1)) link(gx + 1, gy + 1);
          if (on(gx - 1, gy + 1) && !on(gx - 1, gy) && !on(gx, gy + 1)) link(gx - 1, gy + 1);
        }
      }
    });
    const radius = dot * 0.55;
    const near = (x: number, y: number, [ax, ay, bx, by]: (typeof segments)[number]) => {
      const dx = bx - ax;
      const dy = by - ay;
      const length = dx * dx + dy * dy;
      const t = length ? Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length)) : 0;
      return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= radius * radius;
    };
    this.shape(
      (x, y) => segments.some((segment) => near(x, y, segment)),
      colour,
      this.box(left - dot, top - dot, left + width + dot, top + 8 * dot),
    );
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

// A 5 × 7 capital font: enough for initials and a crest's letter.
const FONT: Readonly<Record<string, readonly string[]>> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

const WHITE: Rgba = [255, 255, 255, 255];

// Team colours: saturated enough for white letters to read on them.
const COLOURS: readonly Rgba[] = [
  [215, 76, 43, 255],
  [74, 144, 226, 255],
  [46, 139, 87, 255],
  [142, 68, 173, 255],
  [230, 126, 34, 255],
  [22, 160, 133, 255],
  [192, 57, 43, 255],
  [41, 128, 185, 255],
];

/** A stable small number from a text, so a fixture always gets the same drawing. */
const seedOf = (text: string): number =>
  [...text].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) >>> 0, 7);

const colourOf = (text: string): Rgba => COLOURS[seedOf(text) % COLOURS.length]!;

const lighter = ([r, g, b, a]: Rgba, by: number): Rgba => [
  Math.round(r + (255 - r) * by),
  Math.round(g + (255 - g) * by),
  Math.round(b + (255 - b) * by),
  a,
];

/** Up to two initials of a name: "Casey Morgan" gives "CM", "Tigers U12" gives "TU". */
export const initialsOf = (name: string): string =>
  name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');

/** A person's picture: their initials in white on their colour. */
const portrait = (name: string): Buffer => {
  const size = 256;
  const picture = new Raster(size, size);
  const colour = colourOf(name);
  picture.gradient(0, size, lighter(colour, 0.25), colour);
  picture.circle(size * 0.8, size * 0.15, size * 0.35, [255, 255, 255, 36]);
  picture.text(initialsOf(name), size / 2, size / 2, initialsOf(name).length > 1 ? 13 : 18, WHITE);
  return picture.png();
};

/** A team's crest: a shield in its colour with a band and its initial. */
const crest = (name: string): Buffer => {
  const size = 256;
  const picture = new Raster(size, size);
  const colour = colourOf(name);
  picture.rect(0, 0, size, size, WHITE);
  const shield = (x: number, y: number, inset: number) => {
    const left = 40 + inset;
    const right = size - 40 - inset;
    const top = 28 + inset;
    const middle = 150;
    const tip = size - 24 - inset * 1.4;
    if (x < left || x > right || y < top) return false;
    if (y <= middle) return true;
    // Below the middle the sides curve in to the tip.
    const t = (y - middle) / (tip - middle);
    const half = ((right - left) / 2) * Math.sqrt(Math.max(0, 1 - t * t));
    return Math.abs(x - size / 2) <= half && y <= tip;
  };
  picture.shape((x, y) => shield(x, y, 0), colour);
  picture.shape((x, y) => shield(x, y, 12) && y > 44 && y < 62, lighter(colour, 0.45));
  picture.text(initialsOf(name).slice(0, 1), size / 2, 128, 14, WHITE);
  return picture.png();
};

type SceneKind = 'field' | 'track' | 'court' | 'team' | 'table';
const SCENE_WIDTH = 480;
const SCENE_HEIGHT = 320;
/** Drawings of each kind, told apart by their colours and light. */
const SCENE_VARIANTS = 4;

const SKIES: readonly [Rgba, Rgba][] = [
  [
    [120, 180, 235, 255],
    [205, 230, 250, 255],
  ],
  [
    [250, 170, 120, 255],
    [255, 225, 180, 255],
  ],
  [
    [90, 130, 200, 255],
    [170, 200, 235, 255],
  ],
  [
    [150, 200, 220, 255],
    [230, 240, 245, 255],
  ],
];

const scene = (kind: SceneKind, variant: number): Buffer => {
  const picture = new Raster(SCENE_WIDTH, SCENE_HEIGHT);
  const [skyTop, skyBottom] = SKIES[variant % SKIES.length]!;
  const horizon = Math.round(SCENE_HEIGHT * 0.42);
  picture.gradient(0, horizon, skyTop, skyBottom);
  picture.circle(380 - variant * 70, 60 + variant * 8, 26, [255, 240, 170, 255]);
  // Trees along the far side.
  for (let x = -10; x < SCENE_WIDTH + 20; x += 34)
    picture.circle(x + ((x * 7) % 13), horizon - 6, 22 + ((x * 3) % 9), [60, 120, 70, 255]);
  if (kind === 'court') {
    picture.gradient(horizon, SCENE_HEIGHT, [214, 160, 100, 255], [186, 126, 70, 255]);
    picture.rect(0, horizon + 40, SCENE_WIDTH, horizon + 44, WHITE);
    picture.circle(SCENE_WIDTH / 2, horizon + 110, 46, WHITE);
    picture.circle(SCENE_WIDTH / 2, horizon + 110, 42, [200, 142, 86, 255]);
    picture.circle(SCENE_WIDTH / 2 + 80, horizon + 60, 14, [230, 110, 40, 255]);
  } else if (kind === 'track') {
    picture.gradient(horizon, SCENE_HEIGHT, [90, 160, 80, 255], [60, 130, 60, 255]);
    picture.rect(0, horizon + 50, SCENE_WIDTH, SCENE_HEIGHT, [196, 86, 60, 255]);
    for (let lane = 0; lane < 5; lane += 1)
      picture.rect(0, horizon + 60 + lane * 26, SCENE_WIDTH, horizon + 62 + lane * 26, WHITE);
    people(picture, horizon + 40, 3, variant);
  } else if (kind === 'table') {
    picture.gradient(horizon, SCENE_HEIGHT, [120, 180, 100, 255], [90, 150, 80, 255]);
    picture.rect(60, horizon + 40, SCENE_WIDTH - 60, SCENE_HEIGHT - 20, [170, 110, 70, 255]);
    picture.rect(60, horizon + 40, SCENE_WIDTH - 60, horizon + 52, [140, 86, 52, 255]);
    COLOURS.forEach((colour, index) =>
      picture.circle(110 + index * 38, horizon + 110 + (index % 2) * 30, 17, colour),
    );
  } else {
    // A pitch: mown stripes, its lines and a goal.
    picture.gradient(horizon, SCENE_HEIGHT, [100, 175, 80, 255], [70, 145, 60, 255]);
    for (let stripe = 0; stripe < 6; stripe += 2)
      picture.rect(stripe * 80, horizon, stripe * 80 + 80, SCENE_HEIGHT, [255, 255, 255, 18]);
    picture.rect(0, horizon + 24, SCENE_WIDTH, horizon + 27, WHITE);
    picture.rect(SCENE_WIDTH / 2 - 2, horizon + 24, SCENE_WIDTH / 2 + 2, SCENE_HEIGHT, WHITE);
    picture.rect(30, horizon - 30, 34, horizon + 26, WHITE);
    picture.rect(120, horizon - 30, 124, horizon + 26, WHITE);
    picture.rect(30, horizon - 32, 124, horizon - 28, WHITE);
    picture.circle(300 + variant * 20, SCENE_HEIGHT - 50, 12, WHITE);
    if (kind === 'team') people(picture, horizon + 60, 5, variant);
    else people(picture, horizon + 70, 2, variant);
  }
  picture.rect(0, SCENE_HEIGHT - 6, SCENE_WIDTH, SCENE_HEIGHT, [0, 0, 0, 24]);
  return picture.png();
};

/** Players in the team's shirts: a head over a rounded body. */
const people = (picture: Raster, feet: number, count: number, variant: number) => {
  const shirt = COLOURS[variant % COLOURS.length]!;
  for (let n = 0; n < count; n += 1) {
    const x = SCENE_WIDTH / 2 + (n - (count - 1) / 2) * 80;
    picture.circle(x, feet - 62, 13, [240, 200, 160, 255]);
    picture.shape(
      (px, py) =>
        py >= feet - 46 && py <= feet && Math.abs(px - x) <= 16 - (py - (feet - 46)) * 0.05,
      shirt,
      picture.box(x - 18, feet - 48, x + 18, feet + 1),
    );
  }
};

/** Which scene a photo's name calls for. */
const sceneKindOf = (name: string): SceneKind => {
  const text = name.toLowerCase();
  if (/run|track|race/.test(text)) return 'track';
  if (/court|basket|lions/.test(text)) return 'court';
  if (/snack|food|table|five/.test(text)) return 'table';
  if (/team|group|squad/.test(text)) return 'team';
  return 'field';
};

const drawn = new Map<string, Buffer>();
const once = (key: string, draw: () => Buffer): Buffer => {
  let picture = drawn.get(key);
  if (!picture) {
    picture = draw();
    drawn.set(key, picture);
  }
  return picture;
};

/** A photo of the fixtures, by its name: a scene fitting the name, one of a few of its kind. */
export const scenePicture = (name: string): Buffer => {
  const kind = sceneKindOf(name);
  const variant = seedOf(name) % SCENE_VARIANTS;
  return once(`scene:${kind}:${variant}`, () => scene(kind, variant));
};

/** A person's picture: their initials on their colour. */
export const portraitPicture = (name: string): Buffer =>
  once(`portrait:${name}`, () => portrait(name));

/** A team's picture: its crest. */
export const crestPicture = (name: string): Buffer => once(`crest:${name}`, () => crest(name));

export default { initialsOf, scenePicture, portraitPicture, crestPicture };
