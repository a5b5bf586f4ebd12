// The losing ending goes back to the valley of the burial, later in the night: the same sky and
// ridges with the light gone from them, and an olive tree by the path that leads back.
import { duskValley } from '../picture';
import { oliveTree } from '../svg_kit';

export function incorrect(): string {
  const p = duskValley({
    sky: [
      [0, '#141838'],
      [0.12, '#3a3a6a'],
      [0.22, '#7a5a7a'],
      [0.32, '#2a2440'],
      [0.7, '#141020'],
      [0.82, '#5a4a6a'],
    ],
    glow: '#c08090',
    far: '#3a3050',
    haze: '#7a6078',
    near: '#1a1428',
    seed: 121,
  });
  return p
    .ridges([
      {
        shape: [
          [-20, 1300],
          [450, 1240],
          [920, 1290],
        ],
        jitter: 16,
        detail: 3,
        seed: 123,
        fill: '#120e1c',
        extra: oliveTree(470, 1250, 300, 124, 10),
      },
    ])
    .shaded(
      'M470 1300C540 1420 360 1560 440 1760L560 1760C480 1560 640 1420 490 1300Z',
      [
        [0, '#5a4656', 0.4],
        [1, '#8a7088', 0.6],
      ],
      1300,
      1760,
    )
    .ridges([
      {
        shape: [
          [-20, 1760],
          [400, 1800],
          [920, 1750],
        ],
        jitter: 10,
        detail: 3,
        seed: 125,
        fill: '#0c0a14',
      },
    ])
    .done();
}
