// A dust-white road at noon: a pale, glaring sky over the city wall and its gate, the hillside
// in shadow across the middle, and below it the road white with dust, where he carries his
// cross out toward Golgotha with a soldier behind him.
import { FRAME, Picture, city, lit } from '../picture';
import { ROBED, SOLDIER, SPEAR, VEILED, box, carriedCross, figure } from '../svg_kit';

export function jesusCarriesCross(): string {
  const road = FRAME.groundLine;
  return (
    new Picture()
      .sky([
        [0, '#8a96a4'],
        [0.08, '#c8ccc8'],
        [0.14, '#ece6d4'],
        [0.2, '#a09a8c'],
        [0.26, '#5a5650'],
        [0.7, '#2a2826'],
        [0.78, '#6a6456'],
      ])
      .glow(640, 230, 300, '#ffffff', 0.7)
      .clouds(66, 330, 8, 160, '#f4efe2', 0.4)
      // The city wall and its gate, on the rise behind him.
      .shape(
        city(-20, 920, 600, 62) +
          'M-20 900V590H60V520H140V590H300V560H380V610H920V900Z' +
          'M170 900V790C170 730 290 730 290 790V900Z',
        '#3a3632',
      )
      .shape('M192 900V798C192 756 268 756 268 798V900Z', '#645c50')
      .ridges([
        {
          shape: [
            [-20, 880],
            [300, 900],
            [600, 860],
            [920, 880],
          ],
          jitter: 14,
          detail: 3,
          seed: 63,
          fill: '#34302c',
        },
        {
          shape: [
            [-20, 1160],
            [300, 1120],
            [600, 1170],
            [920, 1130],
          ],
          jitter: 18,
          detail: 3,
          seed: 64,
          fill: '#24221f',
        },
      ])
      // The road out of the gate, down the hill in the wall's shadow, then white in the sun.
      .shaded(
        'M210 900C260 1000 160 1120 300 1240C440 1360 700 1400 920 1470V1560L-20 1560V1500C200 1420 120 1300 150 1200C170 1080 230 1000 190 900Z',
        [
          [0, '#5a544a'],
          [0.6, '#4a463e'],
          [1, '#6a6456'],
        ],
        900,
        1560,
      )
      .shaded(
        box(-20, 1540, 940, 460),
        [
          [0, '#5a5446'],
          [0.3, '#f2ead6'],
          [1, '#b8ac90'],
        ],
        1540,
        2000,
      )
      // The cross rests on his shoulder and its foot drags in the dust behind him.
      .shape(carriedCross(600, road - 250, 300, road + 10, 22), '#14120f')
      .add(lit(ROBED, 500, road + 10, 290, '#14120f', '#fff8e8', 5, 16))
      .add(
        figure(SOLDIER, { x: 170, y: road + 40, height: 240, fill: '#1a1814' }) +
          figure(SPEAR, { x: 170, y: road + 40, height: 240, fill: '#1a1814' }),
      )
      // Women of Jerusalem, mourning by the roadside.
      .add(
        figure(VEILED, { x: 760, y: road + 60, height: 190, fill: '#24201a' }) +
          figure(VEILED, { x: 830, y: road + 70, height: 176, fill: '#24201a' }),
      )
      .done(0.3)
  );
}
