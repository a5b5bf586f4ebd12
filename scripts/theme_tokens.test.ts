/*
 * Holds the generated token sheet to the theme: the checked-in file must equal, character for
 * character, what the generator returns now, while three derived colours and the page background
 * are pinned by value.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/app/theme/app_theme';
import { TOKENS_FILE, schemeColors, themeTokensCss } from './theme_tokens';

describe('theme tokens', () => {
  it('are what the seed gives today, so the checked-in file cannot drift', () => {
    expect(readFileSync(TOKENS_FILE, 'utf8')).toBe(themeTokensCss(AppTheme.light()));
  });

  it.each([
    ['--md-sys-color-primary', '#8f4c34'],
    ['--md-sys-color-surface', '#fff8f6'],
    ['--md-sys-color-on-primary', '#ffffff'],
  ])('derive %s = %s from the brown seed with the tonal-spot scheme', (name, value) => {
    // The pairs go into a Map so that each colour is looked up by name, whatever its position.
    expect(new Map(schemeColors(AppTheme.light().seed)).get(name)).toBe(value);
  });

  it('carry the page background override', () => {
    expect(themeTokensCss(AppTheme.light())).toContain('--app-page-background: #f6f2ef;');
  });
});
