// Night blue: the moon high over the Mount of Olives and the city across the valley, hills in
// haze across the middle, and under the near trees the moonlit clearing where he kneels by a
// rock, the three disciples asleep a little way off.
import { FRAME, Picture, canopy, city, lit } from '../picture';
import { KNEELING, bough, circle, oliveTree, stars } from '../svg_kit';

export function gethsemane(): string {
  const ground = FRAME.groundLine;
  return (
    new Picture()
      .sky([
        [0, '#2c4696'],
        [0.14, '#6a86d4'],
        [0.3, '#34509a'],
        [0.6, '#1a2858'],
        [0.8, '#5a74c0'],
        [0.92, '#1a2858'],
      ])
      .add(stars(7, 60, 20, 520))
      .glow(600, 300, 560, '#e8eeff', 0.8, 440)
      .shape(circle(600, 300, 62), '#fdf8e8')
      .clouds(8, 500, 7, 90, '#a8bcec', 0.35)
      .ridges([
        {
          shape: [
            [-20, 660],
            [300, 640],
            [620, 670],
            [920, 650],
          ],
          jitter: 16,
          detail: 2,
          seed: 2,
          fill: '#4a62a8',
          extra: city(60, 520, 650, 2),
        },
      ])
      .mist(620, 260, '#8aa0dc', 0.3)
      .ridges([
        {
          shape: [
            [-20, 820],
            [200, 780],
            [420, 830],
            [640, 770],
            [920, 810],
          ],
          jitter: 26,
          detail: 3,
          seed: 3,
          fill: '#2a3c7c',
          extra: oliveTree(150, 820, 190, 11, 10) + oliveTree(700, 790, 210, 12, 8),
        },
        {
          shape: [
            [-20, 1060],
            [260, 1010],
            [520, 1070],
            [920, 1000],
          ],
          jitter: 24,
          detail: 3,
          seed: 4,
          fill: '#1a2860',
          extra: oliveTree(420, 1050, 300, 14, 20),
        },
      ])
      .mist(1040, 200, '#3a5090', 0.3)
      .shape(canopy(9, 1230, 1400, ground + 10), '#0a1232')
      // The clearing under the trees, silver in the moonlight.
      .glow(470, 1650, 620, '#c0d0f8', 0.7, 210)
      .mist(1540, 280, '#ccd8fa', 0.45)
      .ridges([
        {
          shape: [
            [-20, 1720],
            [300, 1700],
            [620, 1730],
            [920, 1700],
          ],
          jitter: 14,
          detail: 3,
          seed: 5,
          fill: '#34488a',
        },
      ])
      // The rock where he prays, its top caught by the moon.
      .shaded(
        'M560 1800C558 1740 580 1690 630 1682C680 1676 716 1704 724 1750C730 1780 728 1796 726 1800Z',
        [
          [0, '#98a8dc'],
          [0.4, '#2e3e78'],
          [1, '#141e48'],
        ],
        1678,
        1800,
      )
      .add(lit(KNEELING, 500, 1794, 240, '#070c24', '#b4c4f0', 5))
      .ridges([
        {
          shape: [
            [-20, 1800],
            [300, 1790],
            [600, 1810],
            [920, 1790],
          ],
          jitter: 10,
          detail: 3,
          seed: 6,
          fill: '#18224c',
        },
      ])
      // Peter and the two sons of Zebedee, asleep a little way off.
      .shape(
        'M80 1880c10-22 40-30 70-28c16 1 26 10 30 24Z' +
          circle(76, 1868, 12) +
          'M190 1896c8-18 36-26 62-22c14 2 22 10 24 22Z' +
          circle(186, 1886, 11) +
          'M700 1890c10-20 40-26 66-22c14 3 20 12 22 22Z' +
          circle(790, 1880, 11),
        '#070c24',
      )
      .shape(bough(-40, 60, 420, 330, 22, 31) + bough(960, 440, 640, 560, 16, 33), '#060b22')
      .done()
  );
}
