/*
 * One test follows a Bible passage from the hint form into the exported file and on into the game.
 * The expected words come from `johnEighteen`, which reads the translation the app itself serves,
 * so no verse is written out here. `hintOf` takes the hint out of the export for comparison as a
 * whole.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { isJsonObject } from '../src/shared/json';
import { waitForCalm } from '../browser_tools/game_page';
import { openScene, writeNewStory } from './support/editor_app';

// A hint's passage picked in the editor, from the bundled translation: in the exported file and
// in the game's "Read the passage".

/** The translation's verses of John 18, as the app serves them, by number. */
async function johnEighteen(page: Page): Promise<Map<number, string>> {
  const response = await page.request.get('lib/bible/john.json');
  const book: unknown = await response.json();
  const chapters = isJsonObject(book) ? book['chapters'] : undefined;
  // The chapters are counted from 0 in the file, so chapter 18 is at index 17.
  const verses: unknown = Array.isArray(chapters) ? chapters[17] : undefined;
  if (!Array.isArray(verses)) throw new Error('the served John has no chapter 18');
  // Verses are counted from 0 as well: verse 11 stands at index 10 and gets the key 11.
  return new Map(verses.map((text, index) => [index + 1, String(text)]));
}

/** The exported file's first question's hint. */
function hintOf(file: unknown): unknown {
  // A file of another shape ends in undefined instead of a type error, so the comparison in the
  // test fails with the missing hint on show.
  const scenes = isJsonObject(file) ? file['scenes'] : undefined;
  const list: unknown[] = Array.isArray(scenes) ? scenes : [];
  const question = list.find((scene) => isJsonObject(scene) && scene['id'] === 'question_1');
  return isJsonObject(question) ? question['hint'] : undefined;
}

test('picks a passage for a hint, exports it and reads it in the game', async ({ page }) => {
  await writeNewStory(page);
  const verses = await johnEighteen(page);
  await page.getByRole('textbox', { name: 'Title' }).fill('The Cup');
  await page.getByRole('textbox', { name: 'Invitation' }).fill('Walk to the garden.');
  await openScene(page, 'Question 1');
  await page.getByRole('textbox', { name: 'Narrative' }).fill('A sword is drawn in the dark.');
  await page.getByRole('textbox', { name: 'Choice 1 label' }).fill('Put it away');
  await page.getByRole('textbox', { name: 'Choice 2 label' }).fill('Strike');
  await page.getByRole('textbox', { name: 'Verse reference' }).fill('John 18:11');
  // Typing the reference is enough: the hint's text is filled in from the translation.
  await expect(page.getByRole('textbox', { name: 'Hint text' })).toHaveValue(verses.get(11) ?? '');

  // Offered around the cited verse, then started a verse later.
  await page.getByRole('button', { name: 'Add the passage John 18:9–13' }).click();
  await page.getByRole('combobox', { name: 'First verse' }).selectOption('10');
  const preview = page.getByRole('figure', { name: 'John 18:10–13' });
  // The offer was 9 to 13. Starting at 10 leaves verses 10, 11, 12 and 13.
  await expect(preview.getByRole('listitem')).toHaveCount(4);
  const cited = preview.getByRole('listitem').filter({ hasText: 'Cited' });
  // Choosing another first verse must not move the mark: it stays on verse 11, the one in the
  // reference.
  await expect(cited).toHaveCount(1);
  await expect(cited).toContainText(verses.get(11) ?? '');
  // The audit is limited to sections with an `h3` directly inside them, and the rest of the editor
  // is left out.
  const { violations } = await new AxeBuilder({ page })
    .include('section:has(> h3)')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
    .analyze();
  expect(violations.map((violation) => violation.id)).toEqual([]);

  await expect(page.getByRole('button', { name: 'No problems' })).toBeVisible();
  // Listening starts before the click so the download is not missed; `path()` further down waits
  // until the file is complete.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const file: unknown = JSON.parse(await readFile(await (await downloading).path(), 'utf8'));
  // The whole hint is compared. The file carries the words of each verse beside its number, not
  // just the reference.
  expect(hintOf(file)).toEqual({
    reference: 'John 18:11',
    text: verses.get(11),
    passage: {
      reference: 'John 18:10–13',
      verses: [10, 11, 12, 13].map((number) => ({ number, text: verses.get(number) })),
    },
  });

  await page.getByRole('button', { name: 'Play from here' }).click();
  await waitForCalm(page);
  await page.getByRole('button', { name: 'Hint' }).click();
  // The sheet has to be open and at rest before a button in it is pressed.
  await waitForCalm(page, { sheet: 'open' });
  const sheet = page.getByRole('dialog', { name: 'Hint verse' });
  await sheet.getByRole('button', { name: 'Read the passage' }).click();
  const passage = sheet
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'John 18:10–13', exact: true }) });
  await expect(passage).toContainText(verses.get(12) ?? '');
  // The passage shows four verse numbers, but just the cited one stands inside a `mark`.
  expect(await passage.locator('mark sup').allInnerTexts()).toEqual(['11']);
});
