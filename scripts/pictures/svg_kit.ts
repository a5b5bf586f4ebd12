// Building blocks for the story's pictures: gradients, layered ridges, trees, figures and skies,
// all as plain paths so the pictures draw fast under the app's blur. Every outline winds clockwise,
// so that shapes overlapping in one path add up instead of cutting holes. Coordinates are in a
// portrait frame of 900 by 2000, cropped to cover the screen.
import { seededRandom } from '../../browser_tools/seeded_random';

export const WIDTH = 900;
export const HEIGHT = 2000;

export type Stop = readonly [offset: number, color: string, opacity?: number];

/** Rounds for the file: a tenth of a unit is far below a pixel once the frame is scaled down. */
export function n(value: number): string {
  return String(Math.round(value));
}

function stops(list: readonly Stop[]): string {
  return list
    .map(([offset, color, opacity]) => {
      const alpha = opacity === undefined || opacity === 1 ? '' : ` stop-opacity="${opacity}"`;
      return `<stop offset="${offset}" stop-color="${color}"${alpha}/>`;
    })
    .join('');
}

/** A linear gradient in the frame's own units, from (x1, y1) to (x2, y2). */
export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = HEIGHT) {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${n(x1)}" y1="${n(y1)}" ` +
    `x2="${n(x2)}" y2="${n(y2)}">${stops(list)}</linearGradient>`
  );
}

/** A radial gradient in the frame's units; `ry` squashes it into an ellipse. */
export function radial(
  id: string,
  list: readonly Stop[],
  cx: number,
  cy: number,
  r: number,
  ry = r,
) {
  const squash =
    ry === r ? '' : ` gradientTransform="matrix(1 0 0 ${ry / r} 0 ${n(cy - (cy * ry) / r)})"`;
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" ` +
    `r="${n(r)}"${squash}>${stops(list)}</radialGradient>`
  );
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

export function rect(fill: string, y = 0, height = HEIGHT, extra = ''): string {
  return path(`M0 ${n(y)}H${WIDTH}V${n(y + height)}H0Z`, fill, extra);
}

/** A full circle as path data, so that many can share one path element. */
export function circle(cx: number, cy: number, r: number): string {
  const d = n(r * 2);
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 1 ${d} 0a${n(r)} ${n(r)} 0 1 1-${d} 0`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  const d = n(rx * 2);
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 1 ${d} 0a${n(rx)} ${n(ry)} 0 1 1-${d} 0`;
}

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points: readonly (readonly [number, number])[]): string {
  const first = points[0];
  if (first === undefined) return '';
  let d = `M${n(first[0])} ${n(first[1])}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = points[Math.max(i - 1, 0)] ?? first;
    const p1 = points[i] ?? first;
    const p2 = points[i + 1] ?? p1;
    const p3 = points[Math.min(i + 2, points.length - 1)] ?? p2;
    const c1x = p1[0] + (p2[0] - p0[0]) / 6;
    const c1y = p1[1] + (p2[1] - p0[1]) / 6;
    const c2x = p2[0] - (p3[0] - p1[0]) / 6;
    const c2y = p2[1] - (p3[1] - p1[1]) / 6;
    d += `C${n(c1x)} ${n(c1y)} ${n(c2x)} ${n(c2y)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

export interface RidgeOptions {
  /** Height of the ridge line at each control point, left to right, as [x, y] pairs. */
  readonly shape: readonly (readonly [number, number])[];
  /** Random wobble added to each point, and the extra points put between them. */
  readonly jitter?: number;
  readonly detail?: number;
  readonly seed?: number;
  /** Where the filled shape ends below the line. */
  readonly bottom?: number;
}

/** A hill or ridge line filled down to `bottom`: the layers that give the pictures depth. */
export function ridge({ shape, jitter = 0, detail = 0, seed = 1, bottom = HEIGHT }: RidgeOptions) {
  const next = seededRandom(seed);
  const points: [number, number][] = [];
  shape.forEach((point, i) => {
    const following = shape[i + 1];
    points.push([point[0], point[1] + (next() - 0.5) * jitter]);
    if (following === undefined) return;
    for (let k = 1; k <= detail; k += 1) {
      const t = k / (detail + 1);
      points.push([
        point[0] + (following[0] - point[0]) * t + (next() - 0.5) * jitter * 0.6,
        point[1] + (following[1] - point[1]) * t + (next() - 0.5) * jitter,
      ]);
    }
  });
  const last = points[points.length - 1] ?? [WIDTH, bottom];
  const start = points[0] ?? [0, bottom];
  return `${smooth(points)}L${n(last[0])} ${n(bottom)}L${n(start[0])} ${n(bottom)}Z`;
}

/** Stars scattered over a band of the sky, brighter ones rarer. */
export function stars(seed: number, count: number, top: number, bottom: number): string {
  const next = seededRandom(seed);
  const dim: string[] = [];
  const bright: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = next() * WIDTH;
    // More stars high up, thinning towards the horizon.
    const y = top + (bottom - top) * next() ** 1.6;
    const big = next() > 0.85;
    (big ? bright : dim).push(circle(x, y, big ? 2.6 : 1.5));
  }
  return (
    path(dim.join(''), '#fff', 'opacity=".45"') + path(bright.join(''), '#fff', 'opacity=".8"')
  );
}

/** A tapered limb from (x0, y0) to (x1, y1), as a four-sided shape with a round joint. */
export function limb(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  w0: number,
  w1: number,
): string {
  const length = Math.hypot(x1 - x0, y1 - y0) || 1;
  const px = -(y1 - y0) / length;
  const py = (x1 - x0) / length;
  return (
    `M${n(x0 - (px * w0) / 2)} ${n(y0 - (py * w0) / 2)}L${n(x1 - (px * w1) / 2)} ${n(y1 - (py * w1) / 2)}` +
    `L${n(x1 + (px * w1) / 2)} ${n(y1 + (py * w1) / 2)}L${n(x0 + (px * w0) / 2)} ${n(y0 + (py * w0) / 2)}Z` +
    (w1 > 3 ? circle(x1, y1, w1 / 2) : '')
  );
}

/** A single narrow leaf from (x, y), `length` long, pointing at `angle` radians. */
export function leaf(x: number, y: number, length: number, angle: number): string {
  const ex = Math.cos(angle) * length;
  const ey = Math.sin(angle) * length;
  const px = -ey * 0.22;
  const py = ex * 0.22;
  return (
    `M${n(x)} ${n(y)}q${n(ex / 2 + px)} ${n(ey / 2 + py)} ${n(ex)} ${n(ey)}` +
    `q${n(-ex / 2 - px)} ${n(-ey / 2 - py)} ${n(-ex)} ${n(-ey)}`
  );
}

/** A bank of long, flat clouds across the sky around row `y`, as one shape. */
export function clouds(seed: number, y: number, count: number, depth: number): string {
  const next = seededRandom(seed);
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const cx = next() * (WIDTH + 300) - 150;
    const cy = y + (next() - 0.5) * depth;
    const rx = 90 + next() * 170;
    parts.push(
      ellipse(cx, cy, rx, 10 + next() * 16),
      ellipse(cx + rx * 0.3, cy - 10, rx * 0.5, 12 + next() * 12),
    );
  }
  return parts.join('');
}

/**
 * An olive tree: a short, twisted trunk that forks into crooked limbs, each carrying a flat,
 * ragged clump of foliage with sky showing between the clumps.
 */
export function oliveTree(x: number, base: number, size: number, seed: number, lean = 0): string {
  const next = seededRandom(seed);
  const parts: string[] = [];
  const foliage = (cx: number, cy: number, spread: number) => {
    const clumps = 5 + Math.floor(next() * 4);
    for (let i = 0; i < clumps; i += 1) {
      const r = size * (0.035 + next() * 0.035);
      parts.push(
        ellipse(
          cx + (next() - 0.5) * spread,
          cy + (next() - 0.65) * spread * 0.4,
          r * 1.7,
          r * (0.75 + next() * 0.3),
        ),
      );
    }
  };
  const grow = (
    x0: number,
    y0: number,
    angle: number,
    length: number,
    width: number,
    depth: number,
  ) => {
    const bend = (next() - 0.5) * 0.6;
    const x1 = x0 + Math.cos(angle + bend) * length;
    const y1 = y0 + Math.sin(angle + bend) * length;
    parts.push(limb(x0, y0, x1, y1, width, width * 0.65));
    if (depth <= 1) foliage(x1, y1, size * (depth === 0 ? 0.3 : 0.22));
    if (depth === 0) return;
    for (const side of [-1, 1]) {
      const spread = side * (0.45 + next() * 0.35);
      grow(x1, y1, angle + spread, length * (0.7 + next() * 0.2), width * 0.62, depth - 1);
    }
  };
  // Two trunks twist out of one wide foot, as old olive trees do.
  const top = base - size * 0.22;
  parts.push(
    limb(x - size * 0.03, base, x + lean * 0.4 - size * 0.05, top, size * 0.17, size * 0.08),
  );
  parts.push(
    limb(
      x + size * 0.03,
      base,
      x + lean * 0.4 + size * 0.06,
      top + size * 0.03,
      size * 0.13,
      size * 0.07,
    ),
  );
  // Small, far trees need fewer forks: their detail is lost in the haze anyway.
  const depth = size < 200 ? 2 : 3;
  grow(x + lean * 0.4 - size * 0.05, top, -Math.PI / 2 - 0.35, size * 0.2, size * 0.08, depth);
  grow(
    x + lean * 0.4 + size * 0.06,
    top + size * 0.03,
    -Math.PI / 2 + 0.4,
    size * 0.18,
    size * 0.07,
    depth - 1,
  );
  return parts.join('');
}

/** A bough that hangs into the frame, from (x0, y0) to (x1, y1), with leaves along it. */
export function bough(x0: number, y0: number, x1: number, y1: number, width: number, seed: number) {
  const next = seededRandom(seed);
  const parts = [limb(x0, y0, x1, y1, width, width * 0.2)];
  const steps = 26;
  const angle = Math.atan2(y1 - y0, x1 - x0);
  for (let i = 2; i <= steps; i += 1) {
    const t = i / steps;
    const x = x0 + (x1 - x0) * t;
    const y = y0 + (y1 - y0) * t;
    const side = i % 2 === 0 ? 1 : -1;
    const length = width * (3.2 + next() * 1.6) * (1 - t * 0.4);
    // Leaves droop: they point along the bough, swung out to alternate sides and down.
    parts.push(leaf(x, y, length, angle + side * (0.7 + next() * 0.4) + 0.25));
    if (next() > 0.6) {
      const twig = angle + side * 0.6;
      const tx = x + Math.cos(twig) * length * 0.8;
      const ty = y + Math.sin(twig) * length * 0.8;
      parts.push(limb(x, y, tx, ty, width * 0.18, width * 0.08));
      parts.push(leaf(tx, ty, length * 0.8, twig + 0.3), leaf(tx, ty, length * 0.7, twig - 0.5));
    }
  }
  return parts.join('');
}

/** The outline of a robed figure standing, feet at (0, 0) and 100 units tall. */
export const ROBED =
  'M0-100C6-100 9-95 9-89C9-85 7-82 5-80C11-78 15-74 16-66L18-40C19-20 21-8 23 0' +
  'L-21 0C-19-10-18-22-17-40L-15-66C-14-74-10-78-5-80C-7-82-9-85-9-89C-9-95-6-100 0-100Z';

/** A veiled figure: the head cloth falls to the shoulders without a neck. */
export const VEILED =
  'M0-98C7-98 11-93 11-86C12-80 15-76 17-68L19-40C20-20 22-8 24 0' +
  'L-22 0C-20-10-19-22-18-40L-17-68C-15-76-12-80-11-86C-11-93-7-98 0-98Z';

/** A soldier in a crested helmet, a short tunic and bare legs. */
export const SOLDIER =
  'M0-100C7-100 9-95 9-89C9-85 7-82 5-80C11-78 14-74 15-66L16-38L10-36L9 0L3 0L1-30L-1-30L-3 0' +
  'L-9 0L-10-36L-16-38L-15-66C-14-74-11-78-5-80C-7-82-9-85-9-89C-9-95-7-100 0-100Z' +
  'M-10-95C-6-110 8-110 12-98L8-96C5-103-3-103-6-94Z';

/** A spear held upright beside a figure, in the same units. */
export const SPEAR = 'M19-150L22-136L21-136L22 0L19 0L20-136L17-136Z';

/** A figure kneeling and bowed forward, facing right, knees at (0, 0). */
export const KNEELING =
  'M-40 0C-42-8-38-16-34-22C-32-36-28-52-22-64C-18-72-10-78-2-79L8-78C14-76 16-72 16-68' +
  'L30-64C35-66 39-62 37-57L22-50C18-48 16-46 14-44C14-36 18-28 28-18C34-12 37-6 36 0Z' +
  'M-3-89a10 10 0 1 1 20 0a10 10 0 1 1-20 0Z';

export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly fill: string;
  readonly flip?: boolean;
  /** Leans the figure: positive tips the head to the right. */
  readonly lean?: number;
}

/** Places a figure outline at (x, y), `height` units tall, mirrored or leaning as asked. */
export function figure(shape: string, { x, y, height, fill, flip = false, lean = 0 }: Placement) {
  const scale = height / 100;
  const sx = flip ? -scale : scale;
  const skew = lean === 0 ? '' : ` skewX(${flip ? lean : -lean})`;
  const transform = `translate(${n(x)} ${n(y)}) scale(${+sx.toFixed(3)} ${+scale.toFixed(3)})${skew}`;
  return `<path d="${shape}" fill="${fill}" transform="${transform}"/>`;
}

/** A figure seated on a bench, facing right, the seat's front edge at (0, 0). */
export const SEATED =
  'M-4-100C3-100 6-95 6-89C6-85 4-82 2-80C8-78 12-74 12-66L14-44L34-42C40-41 42-36 42-30' +
  'L40 0L32 0L30-30L-6-30C-12-30-16-34-16-40L-18-66C-17-74-13-78-8-80' +
  'C-10-82-12-85-12-89C-12-95-10-100-4-100Z';

/** An angel seated, facing left, with one wing raised behind; the seat at (0, 0). */
export const ANGEL =
  'M-4-76C-12-74-16-68-16-60L-18-36C-26-34-34-30-36-22C-38-10-36 4-34 16L-14 16' +
  'C-16 4-18-8-16-16L10-16C16-16 18-22 16-30L14-60C13-68 8-74 2-76Z' +
  'M-11-86a9 9 0 1 1 18 0a9 9 0 1 1-18 0Z' +
  'M10-34C12-30 18-30 22-36C42-70 50-104 48-134C30-122 14-96 4-70Z';

/** A torch's flame, its foot at (0, 0), 30 units tall. */
export const FLAME = 'M0 0C-9-5-11-15-5-24C-4-18 0-17 1-30C8-21 12-9 0 0Z';

/** A cypress: a tall, dark flame of a tree. */
export function cypress(x: number, base: number, height: number, width: number): string {
  const w = width / 2;
  return (
    `M${n(x)} ${n(base)}C${n(x - w * 1.1)} ${n(base - height * 0.25)} ${n(x - w * 0.7)} ` +
    `${n(base - height * 0.8)} ${n(x)} ${n(base - height)}C${n(x + w * 0.7)} ` +
    `${n(base - height * 0.8)} ${n(x + w * 1.1)} ${n(base - height * 0.25)} ${n(x)} ${n(base)}Z`
  );
}

/** A crowd seen from behind: a row of heads and shoulders, some with a fist raised. */
export function crowd(seed: number, y: number, size: number, raised: number): string {
  const next = seededRandom(seed);
  const parts: string[] = [];
  for (let x = -30; x < WIDTH + 40; x += size * (0.7 + next() * 0.4)) {
    const lift = (next() - 0.5) * size * 0.5;
    const top = y + lift;
    parts.push(ellipse(x, top + size * 0.9, size * 0.62, size * 0.5));
    parts.push(box(x - size * 0.62, top + size * 0.9, size * 1.24, size * 4));
    parts.push(circle(x, top + size * 0.18, size * 0.32));
    if (next() < raised) {
      const side = next() > 0.5 ? 1 : -1;
      const hx = x + side * size * (0.5 + next() * 0.5);
      const hy = top - size * (1 + next() * 0.6);
      parts.push(limb(x + side * size * 0.4, top + size * 0.7, hx, hy, size * 0.26, size * 0.2));
      parts.push(circle(hx, hy, size * 0.17));
    }
  }
  return parts.join('');
}

/** A rectangle as path data, clockwise like every other outline. */
export function box(x: number, y: number, width: number, height: number): string {
  return `M${n(x)} ${n(y)}H${n(x + width)}V${n(y + height)}H${n(x)}Z`;
}

/** A stone column with a plain capital and base, from `top` down to `bottom`. */
export function column(x: number, top: number, bottom: number, width: number): string {
  const w = width / 2;
  return (
    box(x - w * 1.5, top, width * 1.5, width * 0.35) +
    box(x - w * 1.2, top + width * 0.35, width * 1.2, width * 0.25) +
    `M${n(x - w)} ${n(top + width * 0.6)}L${n(x + w)} ${n(top + width * 0.6)}` +
    `L${n(x + w * 1.08)} ${n(bottom - width * 0.4)}L${n(x - w * 1.08)} ${n(bottom - width * 0.4)}Z` +
    box(x - w * 1.4, bottom - width * 0.4, width * 1.4, width * 0.4)
  );
}

/** Mixes two colours written as #rrggbb; t = 0 gives the first. */
export function mix(a: string, b: string, t: number): string {
  const channel = (hex: string, k: number) => parseInt(hex.slice(1 + k * 2, 3 + k * 2), 16);
  return (
    '#' +
    [0, 1, 2]
      .map((k) => Math.round(channel(a, k) + (channel(b, k) - channel(a, k)) * t))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

/**
 * A cross carried on the shoulder: its upright runs from its head at (hx, hy) down to its foot
 * dragging at (fx, fy), and the crossbeam lies square across it near the head.
 */
export function carriedCross(hx: number, hy: number, fx: number, fy: number, beam: number) {
  const length = Math.hypot(fx - hx, fy - hy);
  const ux = (fx - hx) / length;
  const uy = (fy - hy) / length;
  const cx = hx + ux * length * 0.2;
  const cy = hy + uy * length * 0.2;
  const arm = length * 0.3;
  return (
    limb(hx, hy, fx, fy, beam, beam) +
    limb(cx + uy * arm, cy - ux * arm, cx - uy * arm, cy + ux * arm, beam * 0.9, beam * 0.9)
  );
}

/** A cross of two beams, its foot at (x, y). */
export function cross(x: number, y: number, height: number, width: number, beam: number) {
  const arm = height * 0.28;
  return (
    `M${n(x - beam / 2)} ${n(y)}V${n(y - height)}H${n(x + beam / 2)}V${n(y)}Z` +
    `M${n(x - width / 2)} ${n(y - height + arm)}h${n(width)}v${n(beam * 0.9)}h-${n(width)}Z`
  );
}

/** Wraps the layers into a document with its gradients, sized to the portrait frame. */
export function svg(defs: readonly string[], layers: readonly string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}" ` +
    `preserveAspectRatio="xMidYMid slice"><defs>${defs.join('')}</defs>${layers.join('')}</svg>\n`
  );
}
