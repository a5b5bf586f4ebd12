// The story's pictures, one for each scene, in one style: a sky of soft gradients, ridges that
// fade into haze with distance, and flat silhouettes in front. Each keeps the middle of the frame
// dark, where the text sits, and its brightest light high up or low down.
import {
  ANGEL,
  FLAME,
  HEIGHT,
  KNEELING,
  ROBED,
  SEATED,
  SOLDIER,
  SPEAR,
  VEILED,
  WIDTH,
  bough,
  carriedCross,
  box,
  circle,
  clouds,
  column,
  cross,
  crowd,
  cypress,
  figure,
  linear,
  mix,
  n,
  oliveTree,
  path,
  radial,
  random,
  rect,
  ridge,
  stars,
  svg,
  type Stop,
} from './svg_kit';

/** Collects one picture's gradients and layers, naming the gradients as they come. */
class Picture {
  /**
   * Grows in step with the drawing: a method that paints with a gradient puts the gradient here
   * and the element that refers to it in the layers. Ids are taken from this list's length, so
   * entries may be added but not removed; taking one out would make a later gradient repeat an id
   * already in use.
   */
  private readonly defs: string[] = [];
  /**
   * Finished elements in painting order. SVG paints a later element over an earlier one, so a
   * scene has to be built from the sky forwards, and moving a call in a chain changes what hides
   * what.
   */
  private readonly layers: string[] = [];

  /**
   * Gives the id for the gradient about to be added, without reserving it. The caller must push
   * that gradient before the next call, or two gradients share one id. Ids are unique within one
   * picture only, since each picture starts again from an empty list.
   */
  private nextId(): string {
    // Adding 10 makes base 36 begin at a letter, as an XML id may not start with a digit. An empty
    // list gives 'a'; with seven gradients stored, 17 gives 'h', which is the vignette's id in
    // jesusArrest. The letters last for 26 gradients; a 27th would be named '10'.
    return (this.defs.length + 10).toString(36);
  }

  /**
   * Goes first in a scene, since its rectangle would cover what was painted before it. The scenes
   * here leave the rows at their defaults, so a stop such as 0.3 is a fraction of the whole
   * height. Their lists end well above 1, and SVG by default carries the last colour on below that
   * stop.
   */
  sky(list: readonly Stop[], top = 0, bottom = HEIGHT): this {
    const id = this.nextId();
    this.defs.push(linear(id, list, 0, top, 0, bottom));
    return this.add(rect(`url(#${id})`));
  }

  /** A soft light fading out from its centre. */
  glow(cx: number, cy: number, r: number, color: string, opacity: number, ry = r): this {
    const id = this.nextId();
    // The light falls quickly and then trails away: full opacity at the centre, 45% of it at 35%
    // of the radius, nothing at the rim. The middle value is rounded to two decimals to keep the
    // markup short, so 0.55 gives 0.2475 and is written as 0.25; the plus turns toFixed's text
    // back into a number.
    const list: Stop[] = [
      [0, color, opacity],
      [0.35, color, +(opacity * 0.45).toFixed(2)],
      [1, color, 0],
    ];
    this.defs.push(radial(id, list, cx, cy, r, ry));
    // The painted box just encloses the ellipse, whose light has reached zero at the rim, so the
    // box's own edges stay invisible. The start screen's glow at (450, 1250) with radii 520 and
    // 360 fills columns -70 to 970 and rows 890 to 1610.
    return this.add(path(box(cx - r, cy - ry, r * 2, ry * 2), `url(#${id})`));
  }

  /** A band of haze lying across the frame. */
  mist(y: number, height: number, color: string, opacity: number): this {
    const id = this.nextId();
    // One colour is used at all three stops and only its opacity changes, so both edges of the
    // band melt into what lies behind. A mist at 1140 with height 200 is clear at row 1140,
    // thickest at 1240 and clear again at 1340.
    this.defs.push(
      linear(
        id,
        [
          [0, color, 0],
          [0.5, color, opacity],
          [1, color, 0],
        ],
        0,
        y,
        0,
        y + height,
      ),
    );
    return this.add(rect(`url(#${id})`, y, height));
  }

  /** A shape filled with a vertical gradient between two rows. */
  shaded(d: string, list: readonly Stop[], top: number, bottom: number): this {
    const id = this.nextId();
    // The rows are measured on the frame, not on the shape, so they have to be kept in line with
    // the path by hand. Simon's road is a box from row 1400, 120 high, and passes 1400 and 1520;
    // moving the box alone would shift which part of the gradient it shows.
    this.defs.push(linear(id, list, 0, top, 0, bottom));
    return this.add(path(d, `url(#${id})`));
  }

  /** Clouds in one colour, see-through so the sky's gradient shows in them. */
  clouds(seed: number, y: number, count: number, depth: number, color: string, opacity: number) {
    // The bare name here is the imported function, which returns path data; the method itself can
    // be reached only through this. The opacity is set on the element, so the clouds use up no
    // gradient id.
    return this.add(path(clouds(seed, y, count, depth), color, `opacity="${opacity}"`));
  }

  /**
   * Takes path data, not markup. Outlines that each begin with their own M can be joined with +
   * and passed together, as ridges and their trees are; they then become one element in one flat
   * colour and no seam shows where they overlap.
   */
  shape(d: string, fill: string): this {
    return this.add(path(d, fill));
  }

  /**
   * Takes finished markup, such as the text from figure, lit or stars, where shape takes bare path
   * data. It returns the same object, so a scene may chain calls or make them as separate
   * statements in a loop; both add to the same picture.
   */
  add(layer: string): this {
    this.layers.push(layer);
    return this;
  }

  /** Finishes with a vignette that darkens the edges and draws the eye inwards. */
  done(vignette = 0.5): string {
    // Call this last and once: the vignette joins the layers like any other element, so a second
    // call would darken the picture twice, and layers added later would not be in the text already
    // returned.
    const id = this.nextId();
    // The ellipse is clear out to half its radii, 550 across and 625 up or down from the centre,
    // then darkens towards the given opacity at the full 1100 by 1250. The middle of the frame
    // therefore keeps its own colours whatever strength the scene asks for.
    this.defs.push(
      radial(
        id,
        [
          [0.5, '#000', 0],
          [1, '#000', vignette],
        ],
        WIDTH / 2,
        HEIGHT / 2,
        1100,
        1250,
      ),
    );
    this.layers.push(rect(`url(#${id})`));
    return svg(this.defs, this.layers);
  }
}

/** A walled city on a far ridge: towers and battlements against the sky. */
function city(x0: number, x1: number, y: number, seed: number): string {
  // Widths and heights all come from this one seeded sequence, taken in a fixed order: width,
  // tower or not, height. An extra draw or a changed order would alter the buildings after it, so
  // a scene's skyline depends on this loop as much as on its seed.
  const next = random(seed);
  // The outline starts 60 rows below the nominal ground line, and callers draw a ridge over that
  // foot or join one to it. In gethsemane the city at row 1050 reaches down to 1110, below the
  // ridge beside it, so no gap opens under the walls.
  let d = `M${n(x0)} ${n(y + 60)}`;
  let x = x0;
  while (x < x1) {
    // The least width of 16 makes sure the loop moves on and ends. For draws between 0 and 1 a
    // building is 16 to 56 wide.
    const w = 16 + next() * 40;
    // About one building in four is a tower, 34 to 64 high for draws between 0 and 1; the rest are
    // 8 to 22 high.
    const h = next() > 0.75 ? 34 + next() * 30 : 8 + next() * 14;
    // Climbs or drops to the new roof, then runs along it, cut off at the right limit. With the
    // limit at 470, a building 30 wide starting at 450 is drawn to 470, while the position moves
    // on to 480 and ends the loop.
    d += `V${n(y - h)}H${n(Math.min(x + w, x1))}`;
    x += w;
  }
  return `${d}V${n(y + 60)}Z`;
}

/** A figure with a rim of light along one side, as if lit from that side. */
function lit(
  shape: string,
  x: number,
  y: number,
  height: number,
  fill: string,
  rim: string,
  dx: number,
  lean = 0,
) {
  // The rim is a whole second figure in the light's colour, moved sideways by dx and up by half as
  // much, with the dark figure painted over it so that just a sliver shows. For dx 5, a figure at
  // (410, 1452) has its rim at (415, 1449.5). A positive dx lights the right side, a negative one
  // the left, and zero hides the rim. The order of the two must stay, and both need the same
  // height and lean.
  return (
    figure(shape, { x: x + dx, y: y - Math.abs(dx) / 2, height, fill: rim, lean }) +
    figure(shape, { x, y, height, fill, lean })
  );
}

/** A rock cliff for a tomb: its sunlit face and a shadowed face, shifted across by `dx`. */
function tombCliff(p: Picture, face: string, shadow: string, top: number, dx = 0): Picture {
  // Moves the points across but not down. The return type keeps each pair a tuple; without it
  // TypeScript would widen the result to number[].
  const at = (points: [number, number][]) => points.map(([x, y]): [number, number] => [x + dx, y]);
  // The face is painted first and the shadow over it, starting 80 further right and 150 or more
  // rows lower, which leaves a lit strip along the left and the top. Both end at row 1480, for a
  // later ridge to cover. The points run to 1060 so that dawnhollow's shift of -120 still carries
  // the rock to 940, past the right edge of the other ridges at 920. Fixed seeds give both tombs
  // the same rock.
  return p
    .shape(
      ridge({
        shape: at([
          [340, 1480],
          [380, top + 160],
          [470, top + 20],
          [640, top],
          [820, top + 40],
          [1060, top + 10],
        ]),
        jitter: 30,
        detail: 2,
        seed: 41,
        bottom: 1480,
      }),
      face,
    )
    .shape(
      ridge({
        shape: at([
          [420, 1480],
          [460, top + 240],
          [600, top + 170],
          [760, top + 200],
          [1060, top + 150],
        ]),
        jitter: 24,
        detail: 2,
        seed: 42,
        bottom: 1480,
      }),
      shadow,
    );
}

/**
 * The glow is painted before the hills, so its light seems to rise from behind them. The two far
 * ridges dip near column 450, under the glow's centre, and frame it as a valley. Each ridge after
 * that is darker and lower than the one behind, with the mist between the first two to push the
 * far one back.
 */
function startScreen(): string {
  return new Picture()
    .sky([
      [0, '#070a26'],
      [0.3, '#1c1a52'],
      [0.5, '#4c2c66'],
      [0.62, '#a8566a'],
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
    .done(0.6);
}

/**
 * The moon's halo and disc share the centre (600, 330), with the halo first so that the disc stays
 * crisp on top. Ridges darken from blue to near black as they come forward. The kneeling figure
 * and the rock are painted before the ridge at about row 1440, which covers the rock's foot and
 * the hem at row 1452. Boughs start outside the frame, at -40 or 960, so no cut end shows.
 */
function gethsemane(): string {
  return (
    new Picture()
      .sky([
        [0, '#050820'],
        [0.25, '#111a48'],
        [0.48, '#24376f'],
        [0.62, '#1c2b60'],
      ])
      .add(stars(7, 80, 30, 1000))
      .glow(600, 330, 560, '#c9d0f0', 0.5)
      .shape(circle(600, 330, 56), '#f4edd8')
      .shape(
        city(40, 470, 1050, 2) +
          ridge({
            shape: [
              [-20, 1070],
              [300, 1040],
              [620, 1080],
              [920, 1050],
            ],
            jitter: 20,
            detail: 2,
            seed: 2,
          }),
        '#2a3c78',
      )
      .shape(
        ridge({
          shape: [
            [-20, 1150],
            [200, 1110],
            [420, 1160],
            [640, 1100],
            [920, 1140],
          ],
          jitter: 26,
          detail: 3,
          seed: 3,
        }) +
          oliveTree(120, 1150, 150, 11, 10) +
          oliveTree(360, 1162, 110, 13, -6) +
          oliveTree(700, 1120, 170, 12, 8),
        '#1b295d',
      )
      .mist(1060, 240, '#5b6fa8', 0.28)
      .shape(
        ridge({
          shape: [
            [-20, 1290],
            [260, 1250],
            [520, 1300],
            [920, 1240],
          ],
          jitter: 24,
          detail: 3,
          seed: 4,
        }) +
          oliveTree(90, 1300, 300, 14, 20) +
          oliveTree(720, 1262, 240, 15, -12),
        '#111a40',
      )
      // The rock where he prays, its top caught by the moon.
      .shaded(
        'M470 1460C468 1400 490 1340 540 1330C590 1322 630 1350 640 1400C646 1430 644 1450 642 1460Z',
        [
          [0, '#34467f'],
          [0.5, '#18224c'],
          [1, '#0c1333'],
        ],
        1326,
        1460,
      )
      .add(lit(KNEELING, 410, 1452, 240, '#060a1e', '#45589a', 5))
      .shape(
        ridge({
          shape: [
            [-20, 1440],
            [300, 1420],
            [600, 1460],
            [920, 1430],
          ],
          jitter: 18,
          detail: 3,
          seed: 5,
        }),
        '#080d27',
      )
      // Peter and the two sons of Zebedee, asleep a little way off.
      .shape(
        'M110 1530c10-22 40-30 70-28c16 1 26 10 30 24Z' +
          circle(106, 1518, 12) +
          'M214 1546c8-18 36-26 62-22c14 2 22 10 24 22Z' +
          circle(210, 1536, 11) +
          'M640 1540c10-20 40-26 66-22c14 3 20 12 22 22Z' +
          circle(730, 1530, 11),
        '#03061a',
      )
      .shape(
        ridge({
          shape: [
            [-20, 1570],
            [400, 1610],
            [920, 1560],
          ],
          jitter: 10,
          detail: 3,
          seed: 6,
        }),
        '#02040f',
      )
      .shape(
        bough(-40, 80, 440, 360, 22, 31) +
          bough(960, 1700, 560, 1900, 18, 33) +
          bough(-40, 560, 240, 700, 14, 32),
        '#02040c',
      )
      .done()
  );
}

function jesusArrest(): string {
  // Each pair marks the top of a torch's pole. The tuple type lets the loop below take x and y as
  // plain numbers.
  const torches: [number, number][] = [
    [590, 1150],
    [700, 1110],
    [820, 1160],
  ];
  const p = new Picture()
    .sky([
      [0, '#03060d'],
      [0.35, '#0b1826'],
      [0.58, '#183042'],
      [0.66, '#1a2a36'],
    ])
    .add(stars(12, 30, 30, 700))
    .shape(
      ridge({
        shape: [
          [-20, 1120],
          [240, 1080],
          [520, 1130],
          [920, 1070],
        ],
        jitter: 26,
        detail: 3,
        seed: 13,
      }) +
        oliveTree(140, 1120, 190, 21, -8) +
        oliveTree(420, 1130, 140, 22, 6),
      '#15283a',
    )
    .mist(1050, 220, '#4a6a80', 0.2)
    .glow(700, 1250, 420, '#ff8a3c', 0.2, 300);
  // Continues the same picture: the ground goes over the firelight's glow, so the light appears to
  // come from behind this ridge, and under the soldiers added next.
  p.shape(
    ridge({
      shape: [
        [-20, 1300],
        [300, 1270],
        [620, 1300],
        [920, 1280],
      ],
      jitter: 20,
      detail: 3,
      seed: 14,
    }) + oliveTree(80, 1300, 330, 23, 16),
    '#0c1722',
  );
  // The soldiers and officials, with torches and spears, face him from the right.
  const soldiers = [
    [560, 1440, 190],
    [660, 1420, 205],
    [760, 1446, 185],
    [850, 1426, 200],
  ];
  // Rows of column, ground row and height. The list is inferred as number[][], where a strict
  // index check treats an element as possibly undefined; the zeros satisfy it and are not used, as
  // each row has three numbers.
  for (const [x = 0, y = 0, h = 0] of soldiers) {
    // The negative dx puts the torchlight on the soldiers' left, while the robed figure at 360 is
    // lit on his right with dx 5, so the two sides are lit towards each other.
    p.add(lit(SOLDIER, x, y, h, '#07080c', '#8a4a24', -5));
    // The spear takes the soldier's own position and height, so the two must be changed together
    // to stay in proportion.
    p.add(figure(SPEAR, { x, y, height: h, fill: '#07080c', flip: true }));
  }
  for (const [x, y] of torches) {
    // The glow is laid over the pole, and then a large dim flame with a small bright one on top
    // make the fire's core. For the torch at (590, 1150) the pole runs from row 1150 to 1270 and
    // the glow is centred at 1136. Each torch takes one gradient id for its glow.
    p.shape(box(x - 3, y, 7, 120), '#07080c')
      .glow(x, y - 14, 70, '#ff9a40', 0.3)
      .add(figure(FLAME, { x, y: y + 2, height: 90, fill: '#c86a2a' }))
      .add(figure(FLAME, { x, y, height: 44, fill: '#e8a050' }));
  }
  // The ground ridge comes after the figures to bed their feet in it. The wide, flat glow, 360 by
  // 80, has to follow that ridge: it then lies on the ground as firelight, where painted earlier
  // it would be hidden beneath.
  return p
    .add(lit(ROBED, 360, 1430, 215, '#05070c', '#9a5a30', 5))
    .shape(
      ridge({
        shape: [
          [-20, 1440],
          [300, 1450],
          [620, 1430],
          [920, 1450],
        ],
        jitter: 12,
        detail: 3,
        seed: 15,
      }),
      '#05090f',
    )
    .glow(600, 1460, 360, '#ff9a4c', 0.16, 80)
    .shape(
      ridge({
        shape: [
          [-20, 1600],
          [400, 1640],
          [920, 1590],
        ],
        jitter: 10,
        detail: 3,
        seed: 16,
      }),
      '#020407',
    )
    .shape(bough(960, 60, 460, 340, 22, 34) + bough(-40, 1760, 380, 1920, 16, 35), '#020407')
    .done();
}

function beforePilate(): string {
  const stone = '#1c0c13';
  const p = new Picture()
    .sky([
      [0, '#0e060c'],
      [0.3, '#26101e'],
      [0.5, '#4a1c24'],
      [0.6, '#6e2e26'],
    ])
    .glow(450, 1000, 600, '#c8603a', 0.35, 420)
    .clouds(53, 420, 9, 260, '#5a2430', 0.55)
    .clouds(54, 760, 6, 160, '#8a3a34', 0.35)
    .shape(city(-10, 910, 1040, 8), '#3a1820')
    .mist(980, 180, '#a8503a', 0.2);
  // Two columns stand on each side, and the gap from 300 to 600 is left open for the judgement
  // seat. They start at row 760, where the entablature ends, and run to 1280, ten rows into the
  // platform, so no slit of sky shows at either end.
  const columns = [150, 300, 600, 750].map((x) => column(x, 760, 1280, 64)).join('');
  // The pieces meet edge to edge and share one fill, so the building reads as one silhouette. The
  // steps lie at rows 1300, 1340 and 1380 and end at 1420, the row where the robed figure stands;
  // moving them means moving him too.
  p.shape(
    // The entablature and a low pediment over the colonnade, the platform and its steps below.
    'M80 700L450 600L820 700Z' +
      box(60, 700, 780, 60) +
      columns +
      box(40, 1270, 820, 30) +
      box(10, 1300, 880, 40) +
      box(-20, 1340, 940, 40) +
      box(-20, 1380, 940, 40),
    stone,
  );
  // The glow goes over the stone and under the people, which brightens the wall of air behind the
  // seat and sets off the darker figures. The seat's box spans rows 1200 to 1270, so the seated
  // figure is placed at 1200 and the soldiers at 1270, on the platform. The nearer crowd has a box
  // joined below it to fill the frame's foot.
  return (
    p
      .glow(450, 1020, 240, '#ff9a5a', 0.18)
      // The judgement seat, with Pilate on it and a soldier at each side.
      .shape(box(380, 1200, 190, 70) + box(400, 1090, 16, 110), '#12070c')
      .add(figure(SEATED, { x: 470, y: 1200, height: 150, fill: '#12070c' }))
      .add(
        figure(SOLDIER, { x: 250, y: 1270, height: 180, fill: '#12070c' }) +
          figure(SPEAR, { x: 250, y: 1270, height: 180, fill: '#12070c' }),
      )
      .add(
        figure(SOLDIER, { x: 670, y: 1270, height: 180, fill: '#12070c', flip: true }) +
          figure(SPEAR, { x: 670, y: 1270, height: 180, fill: '#12070c', flip: true }),
      )
      // Jesus stands below the seat, before the people.
      .add(lit(ROBED, 370, 1420, 170, '#0b0408', '#8a3a2c', -4))
      .shape(crowd(51, 1480, 46, 0.25), '#140810')
      .shape(crowd(52, 1580, 72, 0.35) + box(-20, 1800, 940, 220), '#070305')
      .done()
  );
}

/**
 * The beam is painted before the robed figure, so he stands in front of it. Between its ends at
 * (600, 1210) and (300, 1480) it crosses his column, 500, at row 1300, which is 90 below the top
 * of a figure 270 high standing at 1480. His place, his lean of 16 and both ends of the beam
 * therefore have to be adjusted together. The lighter gateway is a shape laid over the wall, and
 * the road is drawn from its foot.
 */
function jesusCarriesCross(): string {
  return (
    new Picture()
      .sky([
        [0, '#090b12'],
        [0.3, '#1a202e'],
        [0.48, '#343844'],
        [0.58, '#56483e'],
      ])
      .clouds(66, 420, 10, 300, '#2a303e', 0.7)
      .glow(300, 880, 420, '#d8a060', 0.3, 240)
      .clouds(67, 760, 8, 200, '#6a5a50', 0.35)
      .shape(
        ridge({
          shape: [
            [-20, 1110],
            [300, 1090],
            [560, 1040],
            [700, 980],
            [820, 1010],
            [920, 1060],
          ],
          jitter: 18,
          detail: 3,
          seed: 61,
        }),
        '#2e3038',
      )
      .mist(1000, 200, '#8a7a6a', 0.2)
      // The city wall and its gate, behind him on the left.
      .shape(
        city(-20, 420, 1000, 62) +
          'M-20 1200V990H40V930H110V990H300V950H360V1010H420V1200Z' +
          'M150 1200V1110C150 1060 250 1060 250 1110V1200Z',
        '#1b1d25',
      )
      .shape('M170 1200V1116C170 1082 230 1082 230 1116V1200Z', '#4a3e36')
      .shape(
        ridge({
          shape: [
            [-20, 1200],
            [300, 1210],
            [600, 1180],
            [920, 1190],
          ],
          jitter: 12,
          detail: 3,
          seed: 63,
        }),
        '#15171e',
      )
      // The road out of the gate, down past him and away to the hill.
      .shaded(
        'M200 1200C240 1260 180 1320 300 1380C420 1440 620 1420 900 1470V1560C600 1500 420 1520 260 1460C120 1410 170 1280 180 1200Z',
        [
          [0, '#3a3532'],
          [1, '#201d1c'],
        ],
        1200,
        1560,
      )
      // The cross rests on his shoulder and its foot drags on the road behind him.
      .shape(carriedCross(600, 1210, 300, 1480, 20), '#07080b')
      .add(lit(ROBED, 500, 1480, 270, '#07080b', '#7a6450', 5, 16))
      .shape(
        ridge({
          shape: [
            [-20, 1560],
            [400, 1600],
            [920, 1570],
          ],
          jitter: 12,
          detail: 3,
          seed: 64,
        }),
        '#050609',
      )
      .add(
        figure(SOLDIER, { x: 160, y: 1500, height: 190, fill: '#050609' }) +
          figure(SPEAR, { x: 160, y: 1500, height: 190, fill: '#050609' }),
      )
      .shape(
        ridge({
          shape: [
            [-20, 1700],
            [500, 1740],
            [920, 1690],
          ],
          jitter: 10,
          detail: 3,
          seed: 65,
        }),
        '#020305',
      )
      .done()
  );
}

/**
 * The cypresses stand in two groups, leaving the middle open, and alternate in height: the index's
 * remainder by 2 gives 150, 200, 150, 200, 150. The figure at 640 is painted first, then the beam,
 * then the one at 390, who leans by 14 and stands over the beam as its bearer. All their feet fall
 * between rows 1470 and 1490, inside the road's band from 1400 to 1520.
 */
function simonHelp(): string {
  return (
    new Picture()
      .sky([
        [0, '#120a08'],
        [0.3, '#2a1a12'],
        [0.48, '#52321e'],
        [0.58, '#7a4a28'],
      ])
      .clouds(77, 520, 8, 280, '#4a2c1e', 0.55)
      .glow(620, 950, 420, '#e0904a', 0.3, 260)
      .shape(
        ridge({
          shape: [
            [-20, 1060],
            [260, 1020],
            [520, 1060],
            [920, 1000],
          ],
          jitter: 20,
          detail: 3,
          seed: 71,
        }),
        '#4a2e1e',
      )
      .shape(
        ridge({
          shape: [
            [-20, 1130],
            [300, 1110],
            [600, 1140],
            [920, 1100],
          ],
          jitter: 14,
          detail: 3,
          seed: 72,
        }) +
          [120, 160, 700, 740, 780]
            .map((x, i) => cypress(x, 1130, 150 + (i % 2) * 50, 34))
            .join(''),
        '#33201a',
      )
      .mist(1080, 160, '#b87a4a', 0.2)
      // Fields falling away to the country Simon is coming in from.
      .shape(
        ridge({
          shape: [
            [-20, 1220],
            [320, 1200],
            [620, 1230],
            [920, 1210],
          ],
          jitter: 12,
          detail: 3,
          seed: 73,
        }),
        '#241611',
      )
      .shape(
        ridge({
          shape: [
            [-20, 1300],
            [420, 1290],
            [920, 1310],
          ],
          jitter: 12,
          detail: 3,
          seed: 74,
        }),
        '#1a100c',
      )
      .shaded(
        box(-20, 1400, 940, 120),
        [
          [0, '#3a2a1e'],
          [1, '#1a120c'],
        ],
        1400,
        1520,
      )
      // Simon carries the cross behind Jesus; a soldier walks with them.
      .add(lit(ROBED, 640, 1470, 215, '#090605', '#8a5a34', 5, 6))
      .shape(carriedCross(470, 1240, 170, 1490, 18), '#090605')
      .add(lit(ROBED, 390, 1480, 215, '#090605', '#8a5a34', 5, 14))
      .add(
        figure(SOLDIER, { x: 820, y: 1490, height: 200, fill: '#090605', flip: true }) +
          figure(SPEAR, { x: 820, y: 1490, height: 200, fill: '#090605', flip: true }),
      )
      .shape(
        ridge({
          shape: [
            [-20, 1520],
            [400, 1560],
            [920, 1520],
          ],
          jitter: 10,
          detail: 3,
          seed: 75,
        }),
        '#060403',
      )
      .done()
  );
}

/**
 * The clouds are painted after the dim disc at (450, 560) and are nearly opaque, so they veil it.
 * Each cross has its foot about 20 rows below the hill's line at its column, for example 1290
 * where the crest is 1270, so no sky shows underneath. The mourners have the same fill as the
 * ridge painted after them and merge with it into one dark foreground.
 */
function crucifixion(): string {
  return (
    new Picture()
      .sky([
        [0, '#040306'],
        [0.3, '#120910'],
        [0.5, '#2a1014'],
        [0.6, '#4e1c18'],
      ])
      .glow(450, 560, 460, '#8a2a1c', 0.4)
      .shape(circle(450, 560, 70), '#3a1410')
      .clouds(85, 520, 12, 380, '#12080c', 0.75)
      .clouds(86, 900, 8, 200, '#3a1418', 0.5)
      .shape(
        city(-20, 300, 1190, 81) +
          ridge({
            shape: [
              [-20, 1220],
              [300, 1210],
              [920, 1230],
            ],
            jitter: 10,
            detail: 2,
            seed: 81,
          }),
        '#2a1214',
      )
      .mist(1140, 200, '#7a3024', 0.22)
      .shape(
        ridge({
          shape: [
            [-20, 1400],
            [200, 1340],
            [450, 1270],
            [700, 1330],
            [920, 1390],
          ],
          jitter: 16,
          detail: 3,
          seed: 82,
        }),
        '#130a0c',
      )
      .shape(
        cross(450, 1290, 520, 240, 24) +
          cross(250, 1346, 380, 170, 18) +
          cross(650, 1336, 380, 170, 18),
        '#080406',
      )
      // His mother, her sister, Mary the wife of Clopas and Mary Magdalene, and the disciple.
      .add(
        [
          figure(VEILED, { x: 330, y: 1446, height: 120, fill: '#050304' }),
          figure(VEILED, { x: 370, y: 1450, height: 112, fill: '#050304' }),
          figure(VEILED, { x: 405, y: 1446, height: 118, fill: '#050304' }),
          figure(VEILED, { x: 250, y: 1454, height: 114, fill: '#050304' }),
          figure(ROBED, { x: 520, y: 1446, height: 130, fill: '#050304' }),
        ].join(''),
      )
      .shape(
        ridge({
          shape: [
            [-20, 1440],
            [400, 1460],
            [920, 1430],
          ],
          jitter: 12,
          detail: 3,
          seed: 83,
        }),
        '#050304',
      )
      .shape(
        ridge({
          shape: [
            [-20, 1620],
            [500, 1660],
            [920, 1610],
          ],
          jitter: 10,
          detail: 3,
          seed: 84,
        }),
        '#020102',
      )
      .done()
  );
}

/**
 * The distance is finished first, because the cliff and then the tomb are painted over it. The
 * three cypresses grow by 30 from left to right: 220, 250 and 280.
 */
function burial(): string {
  const p = new Picture()
    .sky([
      [0, '#0a0a1e'],
      [0.3, '#1e1a40'],
      [0.48, '#3c2a56'],
      [0.58, '#62365a'],
    ])
    .add(stars(91, 30, 30, 600))
    .glow(200, 1000, 420, '#e07a6a', 0.3, 260)
    .shape(
      ridge({
        shape: [
          [-20, 1120],
          [300, 1100],
          [620, 1140],
          [920, 1110],
        ],
        jitter: 20,
        detail: 3,
        seed: 92,
      }),
      '#2c2246',
    )
    .mist(1060, 180, '#9a6a8a', 0.2)
    .shape(
      ridge({
        shape: [
          [-20, 1250],
          [300, 1230],
          [600, 1260],
          [920, 1240],
        ],
        jitter: 12,
        detail: 3,
        seed: 96,
      }) + [80, 130, 250].map((x, i) => cypress(x, 1250, 220 + i * 30, 44)).join(''),
      '#1a1430',
    );
  // The helper adds to the picture it is given and returns it, so the chain can go on. The stone
  // is a dark disc over a slightly larger, lighter one set 6 to the right and 6 up, which leaves a
  // lit crescent about 10 wide at the top and right. It spans columns 526 to 754 against the
  // doorway's 560 to 720, so little but the top of the arch shows. The ridge that follows beds its
  // foot.
  tombCliff(p, '#251c3a', '#1a142c', 860)
    // The doorway, with the great stone rolled across it.
    .shape('M560 1440V1250C560 1170 720 1170 720 1250V1440Z', '#06040c')
    .shape(circle(646, 1340, 118), '#3a2e52')
    .shape(circle(640, 1346, 114), '#1e1830')
    .shape(
      ridge({
        shape: [
          [-20, 1440],
          [400, 1460],
          [920, 1440],
        ],
        jitter: 12,
        detail: 3,
        seed: 93,
      }),
      '#0e0a1a',
    );
  // The watchers come after the tomb and its ground, so they sit nearer than both, and the ridge
  // added next has their fill and joins them to the foreground.
  return (
    p
      // Mary Magdalene and the other Mary, sitting opposite the tomb.
      .add(
        figure(VEILED, { x: 210, y: 1600, height: 150, fill: '#05040a' }) +
          figure(VEILED, { x: 290, y: 1606, height: 140, fill: '#05040a' }),
      )
      .shape(
        ridge({
          shape: [
            [-20, 1590],
            [400, 1620],
            [920, 1580],
          ],
          jitter: 10,
          detail: 3,
          seed: 94,
        }),
        '#05040a',
      )
      .shape(bough(960, 120, 520, 380, 20, 95), '#05040a')
      .done()
  );
}

/**
 * The bright part of the sky lies higher than in burial, with its last stop at 0.43, and the far
 * hills rise with it to about row 750, so the glow at 680 shows above them.
 */
function dawnhollow(): string {
  const p = new Picture()
    .sky([
      [0, '#1a1034'],
      [0.16, '#4a2452'],
      [0.27, '#843c4c'],
      [0.35, '#8e4a44'],
      [0.43, '#4a2440'],
    ])
    .glow(450, 680, 460, '#ffb070', 0.26, 220)
    .shape(
      ridge({
        shape: [
          [-20, 780],
          [300, 750],
          [600, 790],
          [920, 740],
        ],
        jitter: 16,
        detail: 3,
        seed: 101,
      }),
      '#542a46',
    )
    .mist(740, 220, '#d08070', 0.26)
    .shape(
      ridge({
        shape: [
          [-20, 920],
          [260, 880],
          [520, 920],
          [920, 860],
        ],
        jitter: 16,
        detail: 3,
        seed: 102,
      }),
      '#38203c',
    )
    .shape(
      ridge({
        shape: [
          [-20, 1240],
          [300, 1220],
          [600, 1250],
          [920, 1230],
        ],
        jitter: 12,
        detail: 3,
        seed: 106,
      }) + [70, 120].map((x, i) => cypress(x, 1240, 230 + i * 40, 44)).join(''),
      '#24162e',
    );
  // The shift of -120 moves the rock alone; the doorway's path carries the same offset by hand,
  // 440 to 600 against burial's 560 to 720. The stone now stands clear to the right. Its top is at
  // about row 1270 and the angel is placed at 1286, a little below it, so no gap shows between
  // them. The angel's glow comes before the figure, to shine from behind.
  tombCliff(p, '#2c1c38', '#1f1329', 900, -120)
    // The doorway stands open; the stone is rolled back, and the angel sits on it.
    .shape('M440 1440V1260C440 1180 600 1180 600 1260V1440Z', '#0a0610')
    .glow(520, 1340, 150, '#ffd8a8', 0.18)
    .shape(circle(706, 1366, 100), '#4c3654')
    .shape(circle(700, 1372, 96), '#2a1c34')
    .glow(700, 1200, 220, '#fff0d8', 0.16)
    .add(figure(ANGEL, { x: 706, y: 1286, height: 130, fill: '#7e6e90' }))
    .shape(
      ridge({
        shape: [
          [-20, 1440],
          [400, 1460],
          [920, 1440],
        ],
        jitter: 12,
        detail: 3,
        seed: 103,
      }),
      '#120a18',
    );
  // Both figures are lit on the right, the side towards the tomb and the angel. The weaker
  // vignette of 0.45 leaves the corners lighter than the default would.
  return (
    p
      // The two Marys come to look at the tomb.
      .add(
        lit(VEILED, 200, 1590, 160, '#07040a', '#9a5a5a', 5) +
          lit(VEILED, 280, 1600, 150, '#07040a', '#9a5a5a', 5),
      )
      .shape(
        ridge({
          shape: [
            [-20, 1590],
            [400, 1620],
            [920, 1580],
          ],
          jitter: 10,
          detail: 3,
          seed: 104,
        }),
        '#07040a',
      )
      .shape(bough(-40, 80, 400, 320, 20, 105), '#0a0610')
      .done(0.45)
  );
}

/**
 * The sun's disc covers rows 696 to 828, and the first line of hills, painted after it at about
 * row 740, hides its lower part so that it seems to be rising.
 */
function correct(): string {
  const p = new Picture()
    .sky([
      [0, '#1c0e2a'],
      [0.18, '#4a1e40'],
      [0.28, '#7e3a42'],
      [0.37, '#94503e'],
    ])
    .clouds(119, 380, 10, 260, '#b0585a', 0.3)
    .glow(450, 740, 520, '#ffb070', 0.3, 300)
    .clouds(120, 640, 7, 120, '#d07a58', 0.25)
    .shape(circle(450, 762, 66), '#b87450');
  // Hills of the country he goes ahead into, one behind another into the dawn haze.
  const far = '#b0584e';
  const near = '#1a0a18';
  // Listed from far to near, which is also the painting order. The gaps widen, 90, 110, 140 and
  // 170, as the ground would seem to open out towards the viewer.
  const lines = [740, 830, 940, 1080, 1250];
  lines.forEach((y, i) => {
    // The five ridges share one zigzag of offsets around their row, and seeds 110 to 114 roughen
    // them differently. The share passed to mix rises 0.2, 0.4, 0.6, 0.8, 1, so even the farthest
    // hill is a step away from the haze colour. A longer list would change all the shares, and a
    // seventh line would reach seed 116, used by the foreground.
    p.shape(
      ridge({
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
      }),
      mix(far, near, (i + 1) / lines.length),
    );
    // Laid between the second and third ridges, over rows 770 to 970, so it veils the two far
    // hills and leaves the nearer three sharp. Its place in the loop matters: after the loop it
    // would fog the near hills as well.
    if (i === 1) p.mist(y - 60, 200, '#ffb08a', 0.25);
  });
  // The path is painted over all the hills at half opacity, so their edges show through it and it
  // seems to follow the land. It widens from a point at row 820 to 120 across at 1640, which gives
  // the distance, and the foreground ridge at about 1540 covers its lower end.
  return p
    .shaded(
      'M450 820C530 940 300 1080 420 1200C520 1300 360 1460 300 1640L420 1640C470 1500 600 1330 520 1210C440 1090 560 960 450 820Z',
      [
        [0, '#c87860', 0.5],
        [1, '#3a1a24', 0.5],
      ],
      820,
      1640,
    )
    .shape(
      ridge({
        shape: [
          [-20, 1560],
          [300, 1520],
          [600, 1580],
          [920, 1540],
        ],
        jitter: 14,
        detail: 3,
        seed: 116,
      }),
      '#0e0510',
    )
    .shape(bough(-40, 60, 420, 330, 20, 117) + bough(960, 1640, 560, 1820, 16, 118), '#0a0410')
    .done(0.45);
}

/**
 * The lone olive tree is joined to the ridge's outline with its base at row 1250, near the crest
 * at 1240, so the two make one silhouette against the glow. The half-transparent path widens from
 * 20 at row 1300 to 80 at row 1560, the same way of showing distance as in correct, and its
 * gradient rows must follow if the path is moved.
 */
function incorrect(): string {
  return new Picture()
    .sky([
      [0, '#080a18'],
      [0.35, '#1c1e36'],
      [0.52, '#383048'],
      [0.6, '#56384a'],
    ])
    .add(stars(121, 25, 30, 700))
    .glow(300, 1050, 360, '#c07060', 0.25, 200)
    .shape(
      ridge({
        shape: [
          [-20, 1120],
          [300, 1080],
          [620, 1130],
          [920, 1090],
        ],
        jitter: 20,
        detail: 3,
        seed: 122,
      }),
      '#2a2238',
    )
    .mist(1060, 180, '#7a6078', 0.22)
    .shape(
      ridge({
        shape: [
          [-20, 1300],
          [450, 1240],
          [920, 1290],
        ],
        jitter: 16,
        detail: 3,
        seed: 123,
      }) + oliveTree(470, 1250, 300, 124, 10),
      '#15111f',
    )
    .shaded(
      'M470 1300C540 1380 360 1460 440 1560L520 1560C460 1460 620 1380 490 1300Z',
      [
        [0, '#5a4656', 0.5],
        [1, '#2a2030', 0.5],
      ],
      1300,
      1560,
    )
    .shape(
      ridge({
        shape: [
          [-20, 1540],
          [400, 1580],
          [920, 1530],
        ],
        jitter: 10,
        detail: 3,
        seed: 125,
      }),
      '#08060e',
    )
    .done();
}

/** Every scene's picture, by the scene's id. */
export const PICTURES: ReadonlyMap<string, () => string> = new Map([
  ['start_screen', startScreen],
  ['gethsemane', gethsemane],
  ['jesus_arrest', jesusArrest],
  ['before_pilate', beforePilate],
  ['jesus_carries_cross', jesusCarriesCross],
  ['simon_help', simonHelp],
  ['crucifixion', crucifixion],
  ['burial', burial],
  ['dawnhollow', dawnhollow],
  ['correct', correct],
  ['incorrect', incorrect],
]);
