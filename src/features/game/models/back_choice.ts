import type { Choice } from './scene';

function normalisedLabel(choice: Choice): string {
  return choice.text.trim().toLowerCase();
}

// The word "previous" on its own, or followed by anything but a letter or digit: a space as in
// "previous scene", or punctuation as in "Previous: the garden".
const PREVIOUS_WORD = /^previous(?![\p{L}\p{N}])/u;

/**
 * Whether the game treats a choice as a step back: its label starts with the word "previous",
 * as in "Previous", "Previous scene" or "Previous: the garden". "Previously" is an ordinary
 * choice here.
 */
export function isPreviousChoice(choice: Choice): boolean {
  return PREVIOUS_WORD.test(normalisedLabel(choice));
}

/**
 * Whether the scene page draws a choice as a back choice. Deliberately wider than the game's
 * own test: any label that starts with "previous", such as "Previously", gets the back arrow.
 */
export function looksLikeBackChoice(choice: Choice): boolean {
  const label = normalisedLabel(choice);
  return label === 'previous scene' || label.startsWith('previous');
}
