// The map's one font, Roboto from the app's own font package at two fixed weights. Text is
// measured with that font's own advance widths and the same font is embedded in the picture, so
// the map is drawn and laid out alike on every machine, whatever fonts it has.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { subsetText } from '../font_subset.ts';

export type FontWeight = 'regular' | 'bold';

/** The family name the map's style sheet gives the embedded font. */
export const MAP_FONT_FAMILY = 'Story Map Roboto';

const WEIGHTS: Record<FontWeight, number> = { regular: 400, bold: 700 };

export interface MapFont {
  /** The width of one line of text at a font size, in the same units as the size. */
  measure(text: string, size: number, weight: FontWeight): number;
  /** `@font-face` rules that embed the font, cut down to the characters the font was made for. */
  readonly fontFaceCss: string;
}

function latinRoboto(): Buffer {
  const require = createRequire(import.meta.url);
  return readFileSync(
    require.resolve('@fontsource-variable/roboto/files/roboto-latin-wght-normal.woff2'),
  );
}

/** Loads the font for the characters of `texts` (and printable ASCII). */
export async function loadMapFont(texts: readonly string[]): Promise<MapFont> {
  const variable = latinRoboto();
  const characters = subsetText(texts);
  const fonts = new Map<FontWeight, { font: hb.Font; upem: number }>();
  const faces: string[] = [];
  for (const weight of ['regular', 'bold'] as const) {
    const variationAxes = { wght: WEIGHTS[weight] };
    const truetype = await subsetFont(variable, characters, {
      targetFormat: 'truetype',
      variationAxes,
    });
    const face = new hb.Face(new hb.Blob(truetype));
    fonts.set(weight, { font: new hb.Font(face), upem: face.upem });
    const woff2 = await subsetFont(variable, characters, { targetFormat: 'woff2', variationAxes });
    faces.push(
      `@font-face{font-family:"${MAP_FONT_FAMILY}";font-weight:${WEIGHTS[weight]};` +
        `src:url(data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}) format("woff2")}`,
    );
  }
  const widths = new Map<string, number>();
  return {
    fontFaceCss: faces.join(''),
    measure(text, size, weight) {
      const key = `${weight}\u0000${text}`;
      let units = widths.get(key);
      if (units === undefined) {
        const entry = fonts.get(weight);
        if (entry === undefined) throw new RangeError(`no font for the weight "${weight}"`);
        const buffer = new hb.Buffer();
        buffer.addText(text);
        buffer.guessSegmentProperties();
        hb.shape(entry.font, buffer);
        const advance = buffer.getGlyphPositions().reduce((sum, glyph) => sum + glyph.xAdvance, 0);
        units = advance / entry.upem;
        widths.set(key, units);
      }
      return units * size;
    },
  };
}
