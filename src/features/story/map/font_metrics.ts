// What the map's layout needs of a font: the width of a line of text. The caller measures with
// the font it draws in (the SVG file embeds Roboto and measures it with HarfBuzz; a live view
// would measure with its canvas), so the layout itself reads no font and runs anywhere.

export type FontWeight = 'regular' | 'bold';

export interface FontMetrics {
  /** The width of one line of text at a font size, in the same units as the size. */
  measure(text: string, size: number, weight: FontWeight): number;
}
