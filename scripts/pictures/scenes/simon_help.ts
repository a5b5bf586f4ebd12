// The same road, farther out under the noon sun: the hills and cypresses of the country Simon
// comes in from, its fields falling away in shadow, and on the white road below Simon carrying
// the cross behind Jesus, a soldier walking with them.
import { FRAME, Picture, lit } from '../picture';
import { ROBED, SOLDIER, SPEAR, box, carriedCross, cypress, figure } from '../svg_kit';

export function simonHelp(): string {
  const road = FRAME.groundLine;
  return (
    new Picture()
      .sky([
        [0, '#b09a6a'],
        [0.08, '#e0cc98'],
        [0.14, '#f8ecc4'],
        [0.2, '#b8a470'],
        [0.27, '#8a7648'],
        [0.7, '#2e2616'],
        [0.8, '#e8d4a0'],
      ])
      .glow(260, 240, 300, '#fffbe8', 0.7)
      .clouds(77, 330, 7, 140, '#fff4d8', 0.35)
      .ridges([
        {
          shape: [
            [-20, 610],
            [260, 570],
            [520, 620],
            [920, 560],
          ],
          jitter: 20,
          detail: 3,
          seed: 71,
          fill: '#7a6844',
          extra: [640, 700, 760].map((x, i) => cypress(x, 600, 120 + (i % 2) * 50, 30)).join(''),
        },
      ])
      .mist(560, 160, '#f0dcb0', 0.2)
      // Fields falling away to the country Simon is coming in from, in the shadow of clouds.
      .ridges([
        {
          shape: [
            [-20, 720],
            [320, 700],
            [620, 730],
            [920, 690],
          ],
          jitter: 14,
          detail: 3,
          seed: 72,
          fill: '#5a4a2c',
          extra: [100, 150, 200].map((x, i) => cypress(x, 730, 220 + (i % 2) * 60, 40)).join(''),
        },
        {
          shape: [
            [-20, 900],
            [420, 880],
            [920, 910],
          ],
          jitter: 12,
          detail: 3,
          seed: 73,
          fill: '#3e3220',
        },
        {
          shape: [
            [-20, 1150],
            [300, 1120],
            [620, 1160],
            [920, 1130],
          ],
          jitter: 12,
          detail: 3,
          seed: 74,
          fill: '#2c2416',
        },
      ])
      .shaded(
        box(-20, 1480, 940, 520),
        [
          [0, '#4a3e24'],
          [0.25, '#9a8a62'],
          [0.5, '#f6e8c4'],
          [1, '#c4ac78'],
        ],
        1480,
        2000,
      )
      // Simon carries the cross behind Jesus; a soldier walks with them.
      .add(lit(ROBED, 680, road, 240, '#1a140a', '#fff4d0', 5, 6))
      .shape(carriedCross(480, road - 230, 160, road + 20, 20), '#1a140a')
      .add(lit(ROBED, 400, road + 14, 240, '#1a140a', '#fff4d0', 5, 14))
      .add(
        figure(SOLDIER, { x: 850, y: road + 30, height: 226, fill: '#1a140a', flip: true }) +
          figure(SPEAR, { x: 850, y: road + 30, height: 226, fill: '#1a140a', flip: true }),
      )
      .done(0.3)
  );
}
