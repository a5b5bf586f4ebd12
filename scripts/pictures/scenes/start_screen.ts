// The start page: dusk over the hills outside the city, the way the story will walk. Its card
// sits low on the screen, so the sky and the hills above it are what a player sees; the ground
// under the card stays dark.
import { Picture } from '../picture';
import { oliveTree, ridge, stars } from '../svg_kit';

export function startScreen(): string {
  return new Picture()
    .sky([
      [0, '#141a4a'],
      [0.3, '#3a3080'],
      [0.5, '#7a4a8a'],
      [0.62, '#d0787a'],
      [0.7, '#3a2038'],
    ])
    .add(stars(3, 40, 30, 800))
    .clouds(4, 860, 6, 160, '#8a4a6a', 0.3)
    .glow(450, 1250, 520, '#ffb070', 0.55, 360)
    .shape(
      ridge({
        shape: [
          [-20, 980],
          [200, 1100],
          [420, 1250],
          [480, 1260],
          [700, 1120],
          [920, 1000],
        ],
        jitter: 30,
        detail: 2,
        seed: 5,
      }),
      '#4a2c58',
    )
    .mist(1140, 200, '#d88a80', 0.3)
    .shape(
      ridge({
        shape: [
          [-20, 1120],
          [220, 1240],
          [450, 1340],
          [660, 1260],
          [920, 1150],
        ],
        jitter: 24,
        detail: 2,
        seed: 6,
      }),
      '#2c1c40',
    )
    .shape(
      ridge({
        shape: [
          [-20, 1300],
          [300, 1400],
          [520, 1430],
          [920, 1330],
        ],
        jitter: 20,
        detail: 2,
        seed: 7,
      }) + oliveTree(170, 1350, 300, 8, 14),
      '#170f26',
    )
    .shape(
      ridge({
        shape: [
          [-20, 1520],
          [400, 1560],
          [920, 1480],
        ],
        jitter: 16,
        detail: 2,
        seed: 9,
      }),
      '#0a0714',
    )
    .done(0.45);
}
