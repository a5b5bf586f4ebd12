// Violet dusk at the burial: the evening sky over the valley, the rock of the garden dark across
// the middle, and below it, in the last light, the new tomb with the great stone rolled across
// its entrance, and the two Marys sitting opposite.
import { FRAME, duskValley, tombCliff } from '../picture';
import { VEILED, bough, circle, figure } from '../svg_kit';

export function burial(): string {
  const foot = FRAME.groundLine;
  const p = duskValley({
    sky: [
      [0, '#3a2a6a'],
      [0.1, '#7a5aa8'],
      [0.2, '#d890b0'],
      [0.3, '#4a3060'],
      [0.7, '#1e1632'],
      [0.8, '#a878a8'],
    ],
    glow: '#ffb0c0',
    far: '#6a4a80',
    haze: '#c090c0',
    near: '#2a1e44',
    seed: 91,
  });
  tombCliff(p, '#2a2040', '#201834', 760, foot)
    // The dusk lights the foot of the rock, where the tomb is cut.
    .glow(620, 1700, 520, '#d8a8c8', 0.75, 240)
    .shape('M520 1790V1640C520 1570 700 1570 700 1640V1790Z', '#0a0612')
    // The great stone, rolled across the entrance.
    .shape(circle(640, 1676, 122), '#b898b8')
    .shape(circle(632, 1682, 116), '#3a2c52')
    .ridges([
      {
        shape: [
          [-20, 1780],
          [400, 1800],
          [920, 1780],
        ],
        jitter: 12,
        detail: 3,
        seed: 93,
        fill: '#5a4270',
      },
    ]);
  return (
    p
      // Mary Magdalene and the other Mary, sitting opposite the tomb.
      .add(
        figure(VEILED, { x: 170, y: foot + 80, height: 170, fill: '#120c1e' }) +
          figure(VEILED, { x: 260, y: foot + 88, height: 158, fill: '#120c1e' }),
      )
      .ridges([
        {
          shape: [
            [-20, 1860],
            [400, 1890],
            [920, 1850],
          ],
          jitter: 10,
          detail: 3,
          seed: 94,
          fill: '#1e1630',
        },
      ])
      .shape(bough(960, 100, 560, 340, 20, 95), '#120c1e')
      .done(0.3)
  );
}
