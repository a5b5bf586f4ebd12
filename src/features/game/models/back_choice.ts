import type { Choice } from './scene';

function normalisedLabel(choice: Choice): string {
  return choice.text.trim().toLowerCase();
}

/**
 * Whether the game treats a choice as a step back: its label reads "previous", "previous scene",
 * or "previous " followed by more words. "Previously" is an ordinary choice here.
 */
export function isPreviousChoice(choice: Choice): boolean {
  const label = normalisedLabel(choice);
  return label === 'previous scene' || label === 'previous' || label.startsWith('previous ');
}

/**
 * Whether the scene page draws a choice as a back choice. Deliberately wider than the game's
 * own test: any label that starts with "previous", such as "Previously", gets the back arrow.
 */
export function looksLikeBackChoice(choice: Choice): boolean {
  const label = normalisedLabel(choice);
  return label === 'previous scene' || label.startsWith('previous');
}
