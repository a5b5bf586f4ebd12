// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { coverAndBlur } from './as_shown';
import { contrastWithWhite, luminanceRange, type Band } from './contrast';
import { PICTURES } from './pictures';

const images = path.resolve(import.meta.dirname, '..', '..', 'public', 'lib', 'images');
const ids = [...PICTURES.keys()];
const file = (id: string) => path.join(images, `${id}.svg`);

// Where white text sits over each picture: the scene card and the winning headline are centred,
// the start page's card sits at the bottom. The bands are wider than the cards, to leave room.
const centre: Band = { top: 0.2, bottom: 0.8 };
const bottom: Band = { top: 0.7, bottom: 0.98 };
const screens = [
  ['phone', 412, 915],
  ['tablet', 800, 1280],
  ['landscape tablet', 1024, 768],
] as const;

describe('the story pictures', () => {
  it.each(ids)('%s ships as generated', (id) => {
    // The comparison is of the whole text, so a drawing must give the same string on each run, and
    // a changed drawing needs generate_pictures.ts run again.
    expect(readFileSync(file(id), 'utf8')).toBe(PICTURES.get(id)?.());
  });

  it.each(ids)('%s is plain vector art: gradients and paths, no filters, images or text', (id) => {
    const source = readFileSync(file(id), 'utf8');
    expect(source).not.toMatch(/<(filter|image|text|foreignObject|script|style)\b|href=/u);
    // The anchor leaves no room for an XML declaration or comment before the svg tag.
    expect(source).toMatch(/^<svg [^>]*viewBox="0 0 900 2000"/u);
  });

  it('stays within its size budget', () => {
    const sizes = new Map(ids.map((id) => [id, statSync(file(id)).size]));
    for (const [id, size] of sizes) {
      expect(size, id).toBeLessThanOrEqual(id === 'start_screen' ? 15 * 1024 : 40 * 1024);
    }
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(300 * 1024);
  });

  describe.each(screens)('on a %s screen', (_, width, height) => {
    it.each(ids)('%s keeps white text on a glass card at 4.5:1 or more', async (id) => {
      // The picture is passed on without the black gradient, because luminanceRange applies both
      // that and the card's white fill; darkening it here would count the gradient twice.
      const shown = await coverAndBlur(readFileSync(file(id)), width, height);
      // The lightest pixel decides, since white text reads worst there.
      const { lightest } = luminanceRange(shown, id === 'start_screen' ? bottom : centre);
      // A ratio of 4.5 allows a luminance of at most 1.05 / 4.5 - 0.05, about 0.183.
      expect(contrastWithWhite(lightest)).toBeGreaterThanOrEqual(4.5);
    });
  });
});
