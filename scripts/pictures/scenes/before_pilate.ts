// A red dawn at the court: the sky flushed red above the palace's pediment, the colonnade dark
// across the middle, and below it, against the dawn low between the columns, Pilate on the
// judgement seat with a soldier at each side, Jesus before him and the shouting crowd.
import { FRAME, Picture, city, lit } from '../picture';
import { ROBED, SEATED, SOLDIER, SPEAR, box, column, crowd, figure } from '../svg_kit';

export function beforePilate(): string {
  const floor = FRAME.groundLine - 40;
  const stone = '#240a12';
  const shadow = '#12050a';
  const p = new Picture()
    .sky([
      [0, '#6a1e2e'],
      [0.08, '#c2403c'],
      [0.17, '#f07a54'],
      [0.27, '#8a2a30'],
      [0.5, '#3a1020'],
      [0.7, '#5a1a26'],
      [0.82, '#f08a5a'],
      [0.9, '#b04a3c'],
    ])
    .glow(450, 360, 640, '#ffb08a', 0.55, 220)
    .clouds(53, 300, 9, 220, '#ffa080', 0.35)
    .clouds(54, 400, 6, 100, '#ffd0a0', 0.3)
    // The dawn low behind the colonnade, and the city beyond.
    .glow(450, 1640, 700, '#ffb070', 0.7, 220)
    .shape(city(-10, 910, 1660, 8), '#8a3436');
  const columns = [90, 320, 580, 810].map((x) => column(x, 700, floor, 76)).join('');
  p.shape(
    // The pediment and the entablature over the colonnade, the platform and its steps below.
    'M40 620L450 520L860 620Z' + box(20, 620, 860, 90) + columns + box(-20, floor, 940, 30),
    stone,
  )
    // The portico's ceiling in shadow, between the columns' capitals.
    .shaded(
      box(20, 710, 860, 500),
      [
        [0, shadow, 1],
        [1, shadow, 0],
      ],
      710,
      1210,
    )
    .shaded(
      box(-20, floor + 30, 940, 300),
      [
        [0, '#7a2a2e'],
        [1, '#2a0c14'],
      ],
      floor + 30,
      floor + 330,
    );
  const seat = floor;
  return (
    p
      // The judgement seat on its dais, with Pilate on it and a soldier at each side.
      .shape(box(360, seat - 60, 220, 60) + box(380, seat - 180, 18, 120), shadow)
      .add(figure(SEATED, { x: 470, y: seat - 60, height: 170, fill: shadow }))
      .add(
        figure(SOLDIER, { x: 270, y: seat, height: 210, fill: shadow }) +
          figure(SPEAR, { x: 270, y: seat, height: 210, fill: shadow }),
      )
      .add(
        figure(SOLDIER, { x: 680, y: seat, height: 210, fill: shadow, flip: true }) +
          figure(SPEAR, { x: 680, y: seat, height: 210, fill: shadow, flip: true }),
      )
      // Jesus stands below the seat, before the people.
      .add(lit(ROBED, 170, seat + 60, 210, '#1a060c', '#ff9a70', -5))
      .shape(crowd(51, seat + 150, 50, 0.3), '#2a0c14')
      .shape(crowd(52, seat + 190, 76, 0.35) + box(-20, 2000 - 40, 940, 60), '#12050a')
      .done()
  );
}
