// The map's sizes and words, apart from its layout, so a drawing of the map carries no layout engine.

/** Sizes of the map's parts, in SVG units (pixels at 100 %). */
export const METRICS = {
  sceneWidth: 250,
  padding: 10,
  thumbnail: { width: 42, height: 93 },
  id: { size: 13, line: 16 },
  narrative: { size: 11.5, line: 14.5, lines: 3 },
  mark: { size: 10, height: 16, gap: 4, padding: 6 },
  label: { size: 11, line: 13.5, lines: 2, width: 150, padding: 3 },
  stub: { size: 11, height: 22, padding: 10 },
} as const;

/** Text of a mark on a scene, as the box and the legend print it. */
export const MARK_TEXT = {
  hint: 'hint',
  unreachable: 'unreachable',
  'dead-end': 'dead end',
  duplicate: 'duplicate id',
} as const;
