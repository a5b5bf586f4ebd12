// Gold at dawn: the sun's first light over the garden, the rock of the tomb dark across the
// middle, and at its foot the open entrance, the stone rolled back and the angel sitting on it
// in his own light, the two Marys come to look at the tomb.
import { FRAME, Picture, lit, tombCliff } from '../picture';
import { ANGEL, VEILED, bough, circle, cypress, figure } from '../svg_kit';

export function dawnhollow(): string {
  const foot = FRAME.groundLine;
  const p = new Picture()
    .sky([
      [0, '#7a4a5a'],
      [0.08, '#d08a5a'],
      [0.16, '#ffd080'],
      [0.26, '#9a5a40'],
      [0.7, '#2a1a18'],
      [0.8, '#e0a860'],
    ])
    .glow(450, 300, 560, '#fff0c0', 0.8, 300)
    .clouds(101, 220, 8, 140, '#ffe0a0', 0.4)
    .ridges([
      {
        shape: [
          [-20, 620],
          [300, 590],
          [600, 630],
          [920, 580],
        ],
        jitter: 16,
        detail: 3,
        seed: 102,
        fill: '#6a3a30',
        extra: [70, 120, 820].map((x, i) => cypress(x, 630, 240 + i * 40, 46)).join(''),
      },
    ])
    .mist(560, 200, '#ffc890', 0.3)
    .ridges([
      {
        shape: [
          [-20, 760],
          [300, 740],
          [600, 770],
          [920, 750],
        ],
        jitter: 12,
        detail: 3,
        seed: 106,
        fill: '#3a2220',
      },
    ]);
  tombCliff(p, '#2e1c1c', '#241616', 820, foot)
    .glow(560, 1780, 560, '#ffc870', 0.8, 220)
    // The entrance stands open, and light is inside.
    .shape('M420 1790V1620C420 1550 580 1550 580 1620V1790Z', '#2a1610')
    .glow(500, 1700, 120, '#fff0c8', 0.6)
    .ridges([
      {
        shape: [
          [-20, 1790],
          [400, 1810],
          [920, 1790],
        ],
        jitter: 12,
        detail: 3,
        seed: 103,
        fill: '#7a4a30',
      },
    ])
    // The stone, rolled back, and the angel sitting on it.
    .shape(circle(730, 1872, 104), '#d8a064')
    .shape(circle(724, 1878, 98), '#5a3426')
    .glow(730, 1790, 170, '#ffffff', 0.4)
    .add(figure(ANGEL, { x: 730, y: 1782, height: 132, fill: '#f6ecdc' }));

  return (
    p
      // The two Marys come to look at the tomb.
      .add(
        lit(VEILED, 170, foot + 110, 190, '#1a0e0a', '#ffd8a0', 5) +
          lit(VEILED, 260, foot + 120, 178, '#1a0e0a', '#ffd8a0', 5),
      )
      .ridges([
        {
          shape: [
            [-20, 1900],
            [400, 1930],
            [920, 1890],
          ],
          jitter: 10,
          detail: 3,
          seed: 104,
          fill: '#2a1812',
        },
      ])
      .shape(bough(-40, 80, 400, 320, 20, 105), '#2a1412')
      .done(0.3)
  );
}
