// A dark noon at the cross: darkness over the land, the sun a dark disc in a dim ring of light,
// the three crosses on the hilltop against it, the hill dark across the middle, and at its
// foot, in the last grey light, his mother, the women with her and the disciple.
import { FRAME, Picture } from '../picture';
import { ROBED, VEILED, circle, cross, figure } from '../svg_kit';

export function crucifixion(): string {
  const foot = FRAME.groundLine;
  return (
    new Picture()
      .sky([
        [0, '#1a1616'],
        [0.08, '#4a3a30'],
        [0.2, '#8a6a4a'],
        [0.3, '#3a2c26'],
        [0.7, '#141012'],
        [0.8, '#7a6a5a'],
        [0.9, '#3a302a'],
      ])
      .glow(450, 330, 520, '#e0a870', 0.6)
      .shape(circle(450, 330, 74), '#1a1210')
      .clouds(85, 240, 10, 160, '#2a2220', 0.5)
      .clouds(86, 480, 8, 120, '#c09070', 0.3)
      // Golgotha, its top against the darkened sky.
      .ridges([
        {
          shape: [
            [-20, 760],
            [200, 640],
            [450, 560],
            [700, 630],
            [920, 740],
          ],
          jitter: 16,
          detail: 3,
          seed: 82,
          fill: '#1e1816',
          extra:
            cross(450, 580, 420, 200, 22) +
            cross(250, 632, 330, 150, 18) +
            cross(650, 622, 330, 150, 18),
        },
      ])
      // At the foot of the hill, the grey light that is left under the darkness.
      .mist(1460, 400, '#c0ac90', 0.5)
      .ridges([
        {
          shape: [
            [-20, 1740],
            [400, 1760],
            [920, 1730],
          ],
          jitter: 10,
          detail: 3,
          seed: 84,
          fill: '#4a3c32',
        },
      ])
      // His mother, her sister, Mary the wife of Clopas and Mary Magdalene, and the disciple.
      .add(
        [
          figure(VEILED, { x: 280, y: foot + 20, height: 200, fill: '#0e0a08' }),
          figure(VEILED, { x: 350, y: foot + 28, height: 186, fill: '#0e0a08' }),
          figure(VEILED, { x: 415, y: foot + 22, height: 196, fill: '#0e0a08' }),
          figure(VEILED, { x: 200, y: foot + 32, height: 190, fill: '#0e0a08' }),
          figure(ROBED, { x: 540, y: foot + 20, height: 216, fill: '#0e0a08' }),
        ].join(''),
      )
      .ridges([
        {
          shape: [
            [-20, 1840],
            [500, 1870],
            [920, 1830],
          ],
          jitter: 10,
          detail: 3,
          seed: 85,
          fill: '#1a1410',
        },
      ])
      .done(0.3)
  );
}
