// One picture's layers, and the composition the story's pictures share: the rows of the frame
// that a player sees around a question's card, and the pieces more than one scene draws.
import {
  HEIGHT,
  WIDTH,
  box,
  clouds,
  cypress,
  ellipse,
  figure,
  limb,
  linear,
  n,
  path,
  radial,
  rect,
  ridge,
  stars,
  svg,
  type RidgeOptions,
  type Stop,
} from './svg_kit';
import { seededRandom } from '../../browser_tools/seeded_random';

/**
 * Where a question's card leaves the picture visible, in the frame's rows, as measured on the
 * production build (`scripts/pictures/montage.ts`). On a 412 by 915 phone the card covers rows
 * 580 to 1540 of the 2000; on a 360 by 640 phone only rows 200 to 400 and 1600 to 1800 show
 * around it. Each scene puts its light and the top of its subject in the sky above, its subject
 * below, and keeps the rows between dark, where the card's white text sits: held sideways, a
 * phone shows only rows 800 to 1200, beside the card.
 */
export const FRAME = {
  /** The sky above the card: the light and what stands against it. */
  skyTop: 200,
  skyBottom: 560,
  /** Rows behind the card on every phone: dark enough for white text. */
  darkTop: 640,
  darkBottom: 1460,
  /** The ground below the card, where the subject stands in its own light. */
  groundTop: 1560,
  groundLine: 1780,
} as const;

/** Collects one picture's gradients and layers, naming the gradients as they come. */
export class Picture {
  private readonly defs: string[] = [];
  private readonly layers: string[] = [];

  private nextId(): string {
    return (this.defs.length + 10).toString(36);
  }

  sky(list: readonly Stop[], top = 0, bottom = HEIGHT): this {
    const id = this.nextId();
    this.defs.push(linear(id, list, 0, top, 0, bottom));
    return this.add(rect(`url(#${id})`));
  }

  /** A soft light fading out from its centre. */
  glow(cx: number, cy: number, r: number, color: string, opacity: number, ry = r): this {
    const id = this.nextId();
    const list: Stop[] = [
      [0, color, opacity],
      [0.35, color, +(opacity * 0.45).toFixed(2)],
      [1, color, 0],
    ];
    this.defs.push(radial(id, list, cx, cy, r, ry));
    return this.add(path(box(cx - r, cy - ry, r * 2, ry * 2), `url(#${id})`));
  }

  /** A band of haze lying across the frame. */
  mist(y: number, height: number, color: string, opacity: number): this {
    return this.shaded(
      box(0, y, WIDTH, height),
      [
        [0, color, 0],
        [0.5, color, opacity],
        [1, color, 0],
      ],
      y,
      y + height,
    );
  }

  /** A shape filled with a vertical gradient between two rows. */
  shaded(d: string, list: readonly Stop[], top: number, bottom: number): this {
    const id = this.nextId();
    this.defs.push(linear(id, list, 0, top, 0, bottom));
    return this.add(path(d, `url(#${id})`));
  }

  /** Clouds in one colour, see-through so the sky's gradient shows in them. */
  clouds(seed: number, y: number, count: number, depth: number, color: string, opacity: number) {
    return this.add(path(clouds(seed, y, count, depth), color, `opacity="${opacity}"`));
  }

  /** Ridges one in front of another, each filled with its own colour. */
  ridges(layers: readonly (RidgeOptions & { fill: string; extra?: string })[]): this {
    for (const { fill, extra = '', ...options } of layers) this.shape(ridge(options) + extra, fill);
    return this;
  }

  shape(d: string, fill: string): this {
    return this.add(path(d, fill));
  }

  add(layer: string): this {
    this.layers.push(layer);
    return this;
  }

  /** Finishes with a vignette that darkens the edges and draws the eye inwards. */
  done(vignette = 0.35): string {
    const id = this.nextId();
    this.defs.push(
      radial(
        id,
        [
          [0.55, '#000', 0],
          [1, '#000', vignette],
        ],
        WIDTH / 2,
        HEIGHT / 2,
        1100,
        1250,
      ),
    );
    this.layers.push(rect(`url(#${id})`));
    return svg(this.defs, this.layers);
  }
}

/** A figure with a rim of light along one side, as if lit from that side. */
export function lit(
  shape: string,
  x: number,
  y: number,
  height: number,
  fill: string,
  rim: string,
  dx: number,
  lean = 0,
) {
  return (
    figure(shape, { x: x + dx, y: y - Math.abs(dx) / 2, height, fill: rim, lean }) +
    figure(shape, { x, y, height, fill, lean })
  );
}

/** A walled city on a far ridge: towers and battlements against the sky. */
export function city(x0: number, x1: number, y: number, seed: number): string {
  const next = seededRandom(seed);
  let d = `M${n(x0)} ${n(y + 60)}`;
  let x = x0;
  while (x < x1) {
    const w = 16 + next() * 40;
    const h = next() > 0.75 ? 34 + next() * 30 : 8 + next() * 14;
    d += `V${n(y - h)}H${n(Math.min(x + w, x1))}`;
    x += w;
  }
  return `${d}V${n(y + 60)}Z`;
}

/**
 * The crowns of a grove seen from under the trees: a ragged edge of leaf clumps along `top`,
 * solid below it down to `bottom`, with trunks from there to the ground at `foot`.
 */
export function canopy(seed: number, top: number, bottom: number, foot: number): string {
  const next = seededRandom(seed);
  const parts = [box(-20, top + 60, WIDTH + 40, bottom - top - 60)];
  for (let x = -40; x < WIDTH + 60; x += 40 + next() * 50) {
    const y = top + (next() - 0.3) * 90;
    parts.push(ellipse(x, y + 40, 50 + next() * 50, 30 + next() * 30));
    if (next() > 0.5) parts.push(ellipse(x + 30, y - 10, 30 + next() * 26, 18 + next() * 14));
  }
  // Leaves hang below the crowns' underside, where the light comes in.
  for (let x = -20; x < WIDTH + 40; x += 30 + next() * 50) {
    parts.push(ellipse(x, bottom + next() * 30, 30 + next() * 40, 16 + next() * 26));
  }
  for (const x of [90, 330, 610, 840]) {
    const lean = (next() - 0.5) * 80;
    const width = 34 + next() * 20;
    parts.push(limb(x + lean, bottom - 20, x, foot, width, width * 1.5));
    parts.push(
      limb(x + lean, bottom, x + lean + (next() - 0.5) * 200, bottom - 90, width * 0.6, 8),
    );
  }
  return parts.join('');
}

/** A rock cliff for a tomb: its lit face and a shadowed face, shifted across by `dx`. */
export function tombCliff(p: Picture, face: string, shadow: string, top: number, foot: number) {
  return p
    .shape(
      ridge({
        shape: [
          [300, foot],
          [340, top + 160],
          [430, top + 20],
          [600, top],
          [780, top + 40],
          [1000, top + 10],
        ],
        jitter: 30,
        detail: 2,
        seed: 41,
        bottom: foot,
      }),
      face,
    )
    .shape(
      ridge({
        shape: [
          [380, foot],
          [420, top + 240],
          [560, top + 170],
          [720, top + 200],
          [1000, top + 150],
        ],
        jitter: 24,
        detail: 2,
        seed: 42,
        bottom: foot,
      }),
      shadow,
    );
}

export interface Dusk {
  /** The sky from the top of the frame down to the horizon's glow. */
  readonly sky: readonly Stop[];
  readonly glow: string;
  readonly far: string;
  readonly haze: string;
  readonly near: string;
  readonly seed: number;
}

/**
 * A valley at dusk: stars in a sky that is lightest low in the west, a far ridge in haze and a
 * nearer one with cypresses. The burial is set here, and the losing ending returns to it.
 */
export function duskValley(dusk: Dusk): Picture {
  return new Picture()
    .sky(dusk.sky)
    .add(stars(dusk.seed, 40, 30, 520))
    .glow(220, 420, 560, dusk.glow, 0.55, 300)
    .clouds(dusk.seed + 1, 470, 8, 140, dusk.glow, 0.3)
    .ridges([
      {
        shape: [
          [-20, 600],
          [300, 560],
          [620, 610],
          [920, 570],
        ],
        jitter: 20,
        detail: 3,
        seed: dusk.seed + 2,
        fill: dusk.far,
      },
    ])
    .mist(540, 200, dusk.haze, 0.35)
    .ridges([
      {
        shape: [
          [-20, 720],
          [300, 690],
          [600, 730],
          [920, 700],
        ],
        jitter: 12,
        detail: 3,
        seed: dusk.seed + 3,
        fill: dusk.near,
        extra: [70, 130, 830].map((x, i) => cypress(x, 730, 260 + i * 40, 50)).join(''),
      },
    ]);
}
