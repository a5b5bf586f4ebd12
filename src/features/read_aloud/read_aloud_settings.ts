import { READING_RATES, type ReadingRate } from './reading_rate';

/** Where the device keeps the player's choice of reading aloud. */
export const READ_ALOUD_KEY = 'dawnhollow.readAloud';

export interface ReadAloudSettings {
  readonly on: boolean;
  readonly rate: ReadingRate;
}

/** Off, at the voice's own pace: a player with a screen reader needs no second voice. */
export const DEFAULT_SETTINGS: ReadAloudSettings = { on: false, rate: 'normal' };

function isRate(value: unknown): value is ReadingRate {
  return READING_RATES.some((rate) => rate === value);
}

/** The settings a stored value holds; anything damaged gives the defaults for that part. */
export function settingsFrom(value: unknown): ReadAloudSettings {
  if (typeof value !== 'object' || value === null) return DEFAULT_SETTINGS;
  const on: unknown = Reflect.get(value, 'on');
  const rate: unknown = Reflect.get(value, 'rate');
  return {
    on: typeof on === 'boolean' ? on : DEFAULT_SETTINGS.on,
    rate: isRate(rate) ? rate : DEFAULT_SETTINGS.rate,
  };
}

/** Reads the settings; storage that is missing, full of junk or throwing gives the defaults. */
export function loadSettings(
  storage: () => Storage = () => window.localStorage,
): ReadAloudSettings {
  try {
    const text = storage().getItem(READ_ALOUD_KEY);
    return text === null ? DEFAULT_SETTINGS : settingsFrom(JSON.parse(text));
  } catch {
    return DEFAULT_SETTINGS;
  }
}

/** Keeps the settings; storage that refuses leaves them for this visit only. */
export function saveSettings(
  settings: ReadAloudSettings,
  storage: () => Storage = () => window.localStorage,
): void {
  try {
    storage().setItem(READ_ALOUD_KEY, JSON.stringify({ on: settings.on, rate: settings.rate }));
  } catch {
    // Private browsing, or full: the choice still holds until the page closes.
  }
}
