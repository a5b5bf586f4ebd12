// Writes the theme's colour roles and overrides as CSS custom properties. The colour library is
// only needed here, at build time, so it costs the shipped app nothing.
import { writeFileSync } from 'node:fs';
import { AppTheme } from '@/app/theme/app_theme';
import { TOKENS_FILE, themeTokensCss } from './theme_tokens';

writeFileSync(TOKENS_FILE, themeTokensCss(AppTheme.light()));
console.log(`wrote ${TOKENS_FILE}`);
