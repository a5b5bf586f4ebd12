// Torchlight orange: the smoke of the torches glowing in the olive crowns above, the grove dark
// across the middle, and below it the soldiers and officials with their torches and spears,
// facing him on the lit ground.
import { FRAME, Picture, lit } from '../picture';
import { FLAME, ROBED, SOLDIER, SPEAR, bough, box, figure, oliveTree } from '../svg_kit';

/**
 * Paints from back to front: each call on the picture lays its shapes over the earlier ones, so
 * the order of the calls decides what hides what.
 */
export function jesusArrest(): string {
  const ground = FRAME.groundLine;
  const p = new Picture()
    .sky([
      [0, '#5a3228'],
      [0.1, '#b0582e'],
      [0.24, '#f0904a'],
      [0.34, '#4a2a22'],
      [0.7, '#1a1418'],
      [0.84, '#e07a36'],
      [0.92, '#5a2c18'],
    ])
    .glow(450, 470, 620, '#ffb060', 0.6, 260)
    .clouds(12, 430, 10, 180, '#f0a060', 0.3)
    .ridges([
      {
        shape: [
          [-20, 700],
          [240, 660],
          [520, 710],
          [920, 650],
        ],
        jitter: 26,
        detail: 3,
        seed: 13,
        fill: '#3a2420',
        extra: oliveTree(140, 700, 260, 21, -8) + oliveTree(700, 680, 196, 22, 6),
      },
    ])
    .mist(680, 240, '#a0583a', 0.3)
    .ridges([
      {
        shape: [
          [-20, 1000],
          [300, 960],
          [620, 1010],
          [920, 970],
        ],
        jitter: 20,
        detail: 3,
        seed: 14,
        fill: '#22161a',
        extra: oliveTree(460, 1000, 420, 23, 16),
      },
      {
        shape: [
          [-20, 1400],
          [300, 1380],
          [620, 1410],
          [920, 1390],
        ],
        jitter: 14,
        detail: 3,
        seed: 15,
        fill: '#140c10',
        extra: oliveTree(80, 1420, 540, 24, 20),
      },
    ])
    // The torches light the ground where they stand.
    .glow(600, 1700, 700, '#ffa050', 0.9, 260)
    .mist(1560, 260, '#ffc070', 0.35);
  // Each pair is the top of a torch pole. Two loops read the list, one for the halos behind the
  // soldiers and one for the poles and flames in front, so moving a pair moves both together.
  const torches: [number, number][] = [
    [462, 1640],
    [574, 1626],
    [786, 1632],
  ];
  // The halo sits 30 above the pole top, near the tip of the outer flame: for the first torch,
  // 1640 - 30 = 1610.
  for (const [x, y] of torches) p.glow(x, y - 30, 150, '#ffd080', 0.55);
  p.ridges([
    {
      shape: [
        [-20, 1770],
        [300, 1790],
        [620, 1770],
        [920, 1790],
      ],
      jitter: 10,
      detail: 3,
      seed: 16,
      fill: '#6a3418',
    },
  ]);
  // The rows are inferred as plain number arrays, not tuples, so the defaults are there for the
  // type checker; each row fills all three.
  for (const [x = 0, y = 0, h = 0] of [
    [520, ground + 10, 230],
    [620, ground, 245],
    [730, ground + 14, 225],
    [840, ground + 4, 240],
  ]) {
    p.add(lit(SOLDIER, x, y, h, '#0c0806', '#ffb070', -5));
    // SPEAR lies 17 to 22 units right of its figure's centre, so the flip puts it on the left,
    // towards him. It shares the soldier's x, y and height to stay in scale: at height 230 the
    // shaft stands about 45 left of x.
    p.add(figure(SPEAR, { x, y, height: h, fill: '#0c0806', flip: true }));
  }
  for (const [x, y] of torches) {
    // FLAME is only 30 units tall where `figure` scales by height / 100, so height 110 draws a
    // flame 33 tall and 56 a core of about 17. The core goes second, or the orange would cover it.
    p.shape(box(x - 4, y, 8, 120), '#0c0806')
      .add(figure(FLAME, { x, y: y + 2, height: 110, fill: '#f08a30' }))
      .add(figure(FLAME, { x, y, height: 56, fill: '#ffe4a0' }));
  }
  // The last ridge follows the figures, so it covers whatever of them reaches below its line.
  return p
    .add(lit(ROBED, 330, ground + 6, 250, '#0a0606', '#ffc080', 6))
    .ridges([
      {
        shape: [
          [-20, 1830],
          [400, 1850],
          [920, 1820],
        ],
        jitter: 10,
        detail: 3,
        seed: 17,
        fill: '#30160c',
      },
    ])
    .shape(bough(960, 40, 460, 300, 22, 34) + bough(-40, 420, 300, 560, 16, 35), '#120a0a')
    .done();
}
