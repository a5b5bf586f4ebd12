/** What the light theme is made of: a seed for the colour scheme and the few settings it overrides. */
export interface ThemeDescription {
  /** ARGB seed of the Material 3 tonal-spot scheme. */
  readonly seed: number;
  /** Custom properties that the scheme does not give, written beside its colour roles. */
  readonly overrides: Readonly<Record<string, string>>;
}

/** The game's themes. Only the light one exists; the generated tokens.css is built from it. */
export const AppTheme = {
  light(): ThemeDescription {
    return {
      seed: 0xff6d4c41,
      overrides: {
        '--app-page-background': '#f6f2ef',
        '--app-card-background': 'rgb(255 255 255 / 0.92)',
        '--app-card-radius': '20px',
        '--app-filled-button-radius': '14px',
        '--app-elevated-button-background': 'rgb(255 255 255 / 0.92)',
        '--app-elevated-button-foreground': '#2b1d18',
        '--app-elevated-button-radius': '14px',
        '--app-elevated-button-weight': '600',
        '--app-headline-medium-weight': '800',
        '--app-headline-medium-tracking': '-0.025rem',
        '--app-title-large-weight': '800',
        '--app-body-large-line-height': '1.4',
        '--app-body-medium-line-height': '1.35',
      },
    };
  },
} as const;
