// The winning ending: sunrise over the hills of Galilee, where he goes ahead of them. The sun
// and its rays stand above the headline, the hills lie one behind another across the middle,
// and the road leads away through them from the lit ground below.
import { Picture } from '../picture';
import { bough, circle, mix } from '../svg_kit';

export function correct(): string {
  const p = new Picture()
    .sky([
      [0, '#8a4a6a'],
      [0.06, '#e08a6a'],
      [0.13, '#ffd8a0'],
      [0.22, '#a05850'],
      [0.7, '#3a1a24'],
      [0.82, '#f0a878'],
    ])
    .glow(450, 270, 560, '#fff4d0', 0.85, 250)
    .shape(circle(450, 270, 66), '#fffaf0')
    .clouds(119, 200, 8, 160, '#ffc0a0', 0.35)
    .clouds(120, 400, 7, 80, '#ffe0b0', 0.25);
  // Hills of the country he goes ahead into, one behind another into the dawn haze.
  const far = '#c87060';
  const near = '#2a1420';
  const lines = [600, 700, 840, 1040, 1280];
  lines.forEach((y, i) => {
    p.ridges([
      {
        shape: [
          [-20, y + 30],
          [220, y - 20],
          [470, y + 20],
          [700, y - 30],
          [920, y + 10],
        ],
        jitter: 30,
        detail: 3,
        seed: 110 + i,
        fill: mix(far, near, (i + 1) / lines.length),
      },
    ]);
    if (i === 0) p.mist(y - 40, 200, '#ffc8a0', 0.35);
  });
  return p
    .glow(450, 1720, 640, '#ffc890', 0.75, 260)
    .shaded(
      'M440 1300C520 1400 300 1500 400 1620C480 1720 340 1860 300 2000L560 2000C560 1860 620 1720 520 1620C440 1520 560 1400 460 1300Z',
      [
        [0, '#c87860', 0.4],
        [1, '#ffe0b0', 0.9],
      ],
      1300,
      2000,
    )
    .ridges([
      {
        shape: [
          [-20, 1880],
          [300, 1850],
          [600, 1900],
          [920, 1860],
        ],
        jitter: 14,
        detail: 3,
        seed: 116,
        fill: '#3a1a22',
      },
    ])
    .shape(bough(-40, 60, 420, 330, 20, 117) + bough(960, 1700, 600, 1860, 16, 118), '#2a1018')
    .done(0.3);
}
