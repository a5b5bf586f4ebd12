// Draws a laid-out story map as one self-contained SVG: its font and thumbnails are embedded, so
// it shows the same in a README, a browser or an image viewer.
import { MAP_FONT_FAMILY, type FontWeight, type MapFont } from './map_font.ts';
import { xmlSafeText } from '../../src/features/story/map/xml_text.ts';
import {
  MARK_TEXT,
  METRICS,
  markWidth,
  type MapLayout,
  type PlacedEdge,
  type PlacedScene,
  type PlacedStub,
  type Point,
} from '../../src/features/story/map/layout.ts';
import type {
  ChoiceKind,
  SceneMark,
  SceneRole,
  StubNode,
} from '../../src/features/story/map/story_graph.ts';

const INK = '#2b2623';
const MUTED = '#5f5650';
const PAPER = '#faf8f6';
const LINE = '#d3cbc3';

/**
 * The 'winning' entry is no choice kind: it replaces an edge's own kind when the edge is on the
 * winning path. The keys also name the arrow markers, so a key added here gets its marker
 * `arrow_<key>` from arrowMarkers without further work.
 */
const EDGE_STYLE: Record<ChoiceKind | 'winning', { stroke: string; width: number; dash: string }> =
  {
    winning: { stroke: '#1b5e20', width: 4, dash: '' },
    right: { stroke: '#43a047', width: 1.6, dash: '' },
    wrong: { stroke: '#c62828', width: 1.4, dash: '' },
    back: { stroke: '#8d8580', width: 1.4, dash: '5 4' },
    dangling: { stroke: '#c62828', width: 1.6, dash: '3 3' },
  };

/**
 * Keyed by kind alone, so a label on the winning path keeps its kind's ink and stands out by bold
 * type instead.
 */
const LABEL_INK: Record<ChoiceKind, string> = {
  right: '#1b5e20',
  wrong: '#a31515',
  back: MUTED,
  dangling: '#a31515',
};

const STUB_STYLE: Record<
  StubNode['stub'],
  { fill: string; stroke: string; ink: string; dash: string }
> = {
  lose: { fill: '#fdecea', stroke: '#c62828', ink: '#a31515', dash: '' },
  back: { fill: '#f1efed', stroke: '#8d8580', ink: MUTED, dash: '4 3' },
  missing: { fill: '#ffffff', stroke: '#c62828', ink: '#a31515', dash: '3 3' },
};

const MARK_STYLE: Record<SceneMark, { fill: string; ink: string }> = {
  hint: { fill: '#e3ecfa', ink: '#1c4f9c' },
  unreachable: { fill: '#fff0e0', ink: '#a84300' },
  'dead-end': { fill: '#fdecea', ink: '#a31515' },
  duplicate: { fill: '#f1e6f7', ink: '#6a1b9a' },
};

const ROLE_FILL: Record<SceneRole, string> = {
  start: '#f3f0fa',
  question: '#ffffff',
  win: '#eaf6ec',
  lose: '#fdf0ef',
};

/**
 * Rounds to one decimal to keep the SVG short: 12.345 becomes 123.45, then 123, then "12.3", while
 * 40 stays "40".
 */
function n(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * The ampersand must be replaced first, or the `&` of a fresh `&lt;` would be escaped again into
 * `&amp;lt;`. Characters that XML forbids are dealt with before that by xmlSafeText.
 */
function escapeXml(text: string): string {
  return xmlSafeText(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * `y` is the baseline, not the top of the text. The content is escaped here, so callers pass it
 * raw; escaping it beforehand would show the entities in the picture. An empty `anchor` leaves the
 * SVG default, where `x` is the left end.
 */
function text(
  x: number,
  y: number,
  content: string,
  size: number,
  weight: FontWeight,
  fill: string,
  anchor = '',
): string {
  const bold = weight === 'bold' ? ' font-weight="700"' : '';
  const anchored = anchor === '' ? '' : ` text-anchor="${anchor}"`;
  return `<text x="${n(x)}" y="${n(y)}" font-size="${n(size)}"${bold}${anchored} fill="${fill}">${escapeXml(content)}</text>`;
}

/**
 * Two points (0, 0) and (10, 5) give "M0 0L10 5"; an empty list gives an empty string.
 */
function pathOf(points: readonly Point[]): string {
  return points
    .map((point, index) => `${index === 0 ? 'M' : 'L'}${n(point.x)} ${n(point.y)}`)
    .join('');
}

function edgeStyleOf(edge: PlacedEdge['edge']) {
  return EDGE_STYLE[edge.onWinningPath ? 'winning' : edge.kind];
}

function arrowMarkers(): string {
  return Object.entries(EDGE_STYLE)
    .map(([kind, style]) => {
      // Marker sizes count in stroke widths, so the thick winning line needs a smaller number: 5 ×
      // 4 is 20 units, where 8 would give 32. A 1.6 line with 8 gets 12.8. The fill repeats the
      // stroke colour because a marker does not take it from the path that uses it.
      const size = kind === 'winning' ? 5 : 8;
      return (
        `<marker id="arrow_${kind}" viewBox="0 0 10 10" refX="9" refY="5" markerWidth="${size}" ` +
        `markerHeight="${size}" orient="auto-start-reverse"><path d="M0 0L10 5L0 10z" fill="${style.stroke}"/></marker>`
      );
    })
    .join('');
}

function drawEdge(placed: PlacedEdge): string {
  // With fewer than two points there is no segment to draw and no direction for the arrowhead.
  if (placed.points.length < 2) return '';
  const style = edgeStyleOf(placed.edge);
  const dash = style.dash === '' ? '' : ` stroke-dasharray="${style.dash}"`;
  const kind = placed.edge.onWinningPath ? 'winning' : placed.edge.kind;
  return `<path d="${pathOf(placed.points)}" fill="none" stroke="${style.stroke}" stroke-width="${n(style.width)}"${dash} stroke-linejoin="round" marker-end="url(#arrow_${kind})"/>`;
}

function drawLabel(placed: PlacedEdge): string {
  const label = placed.label;
  if (label === null || label.lines.length === 0) return '';
  const { size, line, padding } = METRICS.label;
  const ink = LABEL_INK[placed.edge.kind];
  const weight: FontWeight = placed.edge.onWinningPath ? 'bold' : 'regular';
  // The baseline lies 0.78 of a line height below the line's top, which leaves room for
  // descenders; each further line is one full line height lower.
  const lines = label.lines.map((content, index) =>
    text(label.x + padding, label.y + padding + (index + 0.78) * line, content, size, weight, ink),
  );
  // The backing comes before the text because SVG paints in document order. It hides most of any
  // arrow that runs behind the words.
  return (
    `<rect x="${n(label.x)}" y="${n(label.y)}" width="${n(label.width)}" height="${n(label.height)}" rx="3" fill="${PAPER}" fill-opacity="0.9"/>` +
    lines.join('')
  );
}

function drawMark(font: MapFont, mark: SceneMark, x: number, y: number): string {
  const { size, height, padding } = METRICS.mark;
  const style = MARK_STYLE[mark];
  // drawScene and legendItems reckon with this same markWidth call to place what follows the mark,
  // so a width worked out differently here would cause overlaps or gaps.
  const width = markWidth(font, MARK_TEXT[mark]);
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${height}" rx="${height / 2}" fill="${style.fill}"/>` +
    text(x + padding, y + height * 0.72, MARK_TEXT[mark], size, 'bold', style.ink)
  );
}

/** `pictures` maps a picture's key to the id of its embedded image. */
function drawScene(font: MapFont, scene: PlacedScene, pictures: ReadonlyMap<string, string>) {
  const { padding, thumbnail, id, narrative, mark } = METRICS;
  const { node } = scene;
  // A problem outranks the winning path in colour, so an unreachable or dead-end scene is orange
  // even if it is also on that path. The hint and duplicate marks leave the outline alone. Only
  // 'unreachable' adds dashes, which tells it from a plain dead end.
  const problem = node.marks.includes('unreachable') || node.marks.includes('dead-end');
  const stroke = problem ? '#c25400' : node.onWinningPath ? '#1b5e20' : LINE;
  const strokeWidth = problem || node.onWinningPath ? 2.5 : 1;
  const dash = node.marks.includes('unreachable') ? ' stroke-dasharray="7 4"' : '';
  const parts = [
    `<rect x="${n(scene.x)}" y="${n(scene.y)}" width="${n(scene.width)}" height="${n(scene.height)}" rx="8" fill="${ROLE_FILL[node.role]}" stroke="${stroke}" stroke-width="${n(strokeWidth)}"${dash}/>`,
  ];
  const picture = pictures.get(node.imagePath);
  const thumbX = scene.x + padding;
  const thumbY = scene.y + padding;
  // A key without an embedded image gets a grey box of the thumbnail's size, so the text column
  // starts at the same x either way.
  if (picture === undefined) {
    parts.push(
      `<rect x="${n(thumbX)}" y="${n(thumbY)}" width="${thumbnail.width}" height="${thumbnail.height}" rx="3" fill="#ebe6e1"/>`,
      text(
        thumbX + thumbnail.width / 2,
        thumbY + thumbnail.height / 2 + 3,
        'none',
        9,
        'regular',
        MUTED,
        'middle',
      ),
    );
  } else {
    // The image data stands once in the document's defs, so scenes that share a picture add only
    // this short reference each.
    parts.push(`<use href="#${picture}" x="${n(thumbX)}" y="${n(thumbY)}"/>`);
  }
  const column = thumbX + thumbnail.width + padding;
  parts.push(text(column, scene.y + padding + id.size, scene.idText, id.size, 'bold', INK));
  // Narrative lines start below the id's line: `id.line` skips that line, and 0.8 of a line height
  // leads from a line's top to its baseline.
  scene.lines.forEach((content, index) => {
    const baseline = scene.y + padding + id.line + (index + 0.8) * narrative.line;
    parts.push(text(column, baseline, content, narrative.size, 'regular', MUTED));
  });
  // Marks sit in one row measured up from the box's bottom edge, in the order of `node.marks`;
  // each starts one gap after the measured end of the one before.
  let markX = column;
  const markY = scene.y + scene.height - padding - mark.height;
  for (const each of node.marks) {
    parts.push(drawMark(font, each, markX, markY));
    markX += markWidth(font, MARK_TEXT[each]) + mark.gap;
  }
  return `<g>${parts.join('')}</g>`;
}

/**
 * The corner radius of half the height gives a stub round ends, unlike a scene's box. Its text is
 * centred on the middle of the box, so it needs no measuring here.
 */
function drawStub(stub: PlacedStub): string {
  const style = STUB_STYLE[stub.node.stub];
  const dash = style.dash === '' ? '' : ` stroke-dasharray="${style.dash}"`;
  return (
    `<rect x="${n(stub.x)}" y="${n(stub.y)}" width="${n(stub.width)}" height="${n(stub.height)}" rx="${n(stub.height / 2)}" fill="${style.fill}" stroke="${style.stroke}"${dash}/>` +
    text(
      stub.x + stub.width / 2,
      stub.y + stub.height * 0.68,
      stub.text,
      METRICS.stub.size,
      'bold',
      style.ink,
      'middle',
    )
  );
}

/**
 * `sample` draws with `x` as its left edge and `y` as its vertical middle, and `sampleWidth` is
 * the room kept for it before the text begins.
 */
interface LegendItem {
  readonly sample: (x: number, y: number) => string;
  readonly sampleWidth: number;
  readonly text: string;
}

/**
 * The line is 30 long, but its legend items reserve 36, since the arrowhead's tip reaches a little
 * past the line's end (refX is 9 of 10). The markers it points to exist only once renderSvg has
 * put arrowMarkers into the defs.
 */
function lineSample(kind: ChoiceKind | 'winning') {
  return (x: number, y: number) => {
    const style = EDGE_STYLE[kind];
    const dash = style.dash === '' ? '' : ` stroke-dasharray="${style.dash}"`;
    return `<path d="M${n(x)} ${n(y)}L${n(x + 30)} ${n(y)}" stroke="${style.stroke}" stroke-width="${n(style.width)}"${dash} marker-end="url(#arrow_${kind})"/>`;
  };
}

function legendItems(font: MapFont): LegendItem[] {
  // drawMark takes the top edge, so half the mark's height is taken off to centre it on the row.
  const mark = (kind: SceneMark, description: string): LegendItem => ({
    sample: (x, y) => drawMark(font, kind, x, y - METRICS.mark.height / 2),
    sampleWidth: markWidth(font, MARK_TEXT[kind]),
    text: description,
  });
  const box = (stroke: string, width: number, dash: string, description: string): LegendItem => ({
    sample: (x, y) =>
      `<rect x="${n(x)}" y="${n(y - 8)}" width="26" height="16" rx="4" fill="#fff" stroke="${stroke}" stroke-width="${width}"${dash === '' ? '' : ` stroke-dasharray="${dash}"`}/>`,
    sampleWidth: 26,
    text: description,
  });
  // The two box samples repeat the colour, width and dashes that drawScene uses for problem
  // scenes; a change there must be made here too, or the legend no longer matches the map.
  return [
    {
      sample: lineSample('winning'),
      sampleWidth: 36,
      text: 'the winning path (first right answers)',
    },
    { sample: lineSample('right'), sampleWidth: 36, text: 'right answer' },
    { sample: lineSample('wrong'), sampleWidth: 36, text: 'wrong answer, to "incorrect"' },
    { sample: lineSample('back'), sampleWidth: 36, text: 'back choice: one step back' },
    { sample: lineSample('dangling'), sampleWidth: 36, text: 'target that names no scene' },
    mark('hint', 'the hint table has a verse'),
    box('#c25400', 2.5, '7 4', 'unreachable from the start'),
    box('#c25400', 2.5, '', 'dead end: no way on to an ending'),
    mark('duplicate', 'an earlier scene has the id'),
  ];
}

/** The legend's rows, wrapped to `width`; returns its SVG and its height. */
function drawLegend(font: MapFont, title: string, width: number) {
  const size = 11.5;
  const rowHeight = 22;
  const parts = [text(16, 26, title, 14, 'bold', INK)];
  let x = 16;
  let y = 50;
  for (const item of legendItems(font)) {
    const itemWidth = item.sampleWidth + 8 + font.measure(item.text, size, 'regular');
    // An item moves to a new row when it would pass the right margin: at width 640 the limit is
    // 624, so an item 200 wide at x 440 moves to x 16, one row down. The `x > 16` test keeps an
    // item wider than the whole row from leaving an empty row above it.
    if (x > 16 && x + itemWidth > width - 16) {
      x = 16;
      y += rowHeight;
    }
    parts.push(
      item.sample(x, y),
      text(x + item.sampleWidth + 8, y + 4, item.text, size, 'regular', MUTED),
    );
    x += itemWidth + 22;
  }
  // `y` is the middle of the last row, so 16 more clears it; a legend of one row is 66 high.
  return { svg: parts.join(''), height: y + 16 };
}

/** The whole map as SVG text; the same layout and inputs always give the same text. */
export function renderSvg(
  layout: MapLayout,
  font: MapFont,
  title: string,
  pictures: ReadonlyMap<string, string>,
): string {
  // A narrow map is widened to 640 so that the title and legend have room.
  const width = Math.max(layout.width, 640);
  // The legend is laid out first because its height, which depends on the wrapping, sets how far
  // down the map is moved.
  const legend = drawLegend(font, title, width);
  const height = legend.height + layout.height;
  // Ids are numbered by the map's insertion order, as picture_0, picture_1 and so on, because a
  // picture's key may hold characters that do not suit an id or a `#` reference. The same table
  // serves the defs and the scenes, so the two agree.
  const ids = new Map([...pictures.keys()].map((key, index) => [key, `picture_${index}`]));
  const images = [...pictures].map(
    ([key, uri]) =>
      `<image id="${ids.get(key) ?? ''}" width="${METRICS.thumbnail.width}" height="${METRICS.thumbnail.height}" preserveAspectRatio="xMidYMid slice" href="${uri}"/>`,
  );
  const scenes = layout.scenes.map((scene) => drawScene(font, scene, ids));
  // Order here is paint order: paper, legend, arrows, then boxes over the arrows, and labels last
  // so that no box or line covers them. Layout coordinates know nothing of the legend, hence the
  // translate. The empty last entry ends the text with a newline.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(width)}" height="${n(height)}" viewBox="0 0 ${n(width)} ${n(height)}" font-family="&quot;${MAP_FONT_FAMILY}&quot;, Roboto, sans-serif">`,
    `<title>${escapeXml(title)}</title>`,
    `<style>${font.fontFaceCss}</style>`,
    `<defs>${arrowMarkers()}${images.join('')}</defs>`,
    `<rect width="100%" height="100%" fill="${PAPER}"/>`,
    legend.svg,
    `<g transform="translate(0 ${n(legend.height)})">`,
    `<g>${layout.edges.map(drawEdge).join('')}</g>`,
    `<g>${scenes.join('')}${layout.stubs.map(drawStub).join('')}</g>`,
    `<g>${layout.edges.map(drawLabel).join('')}</g>`,
    '</g>',
    '</svg>',
    '',
  ].join('\n');
}
