/*
 * The browser tests drive the story editor as an author would: writing a story, exporting and
 * importing it, reloading, opening a second tab and trying a scene out in the game. They find
 * controls by role and name, so a renamed label breaks them. Steps shared with other tests come
 * from `editor_app`, and tests that reopen a draft let it be saved before they leave the editor.
 * The exported file is read back from disk and put through the app's own story check. A last test
 * writes screenshots at four screen sizes.
 */
import AxeBuilder from '@axe-core/playwright';
import { mkdir, readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { checkStoryText } from '../src/features/story/check/check_story_text';
import { isJsonObject } from '../src/shared/json';
import { expect, test } from '@playwright/test';
import { shownState, waitForCalm } from '../browser_tools/game_page';
import { packagedStory, rightAnswer, sceneShown } from '../browser_tools/packaged_story';
import { editCopy, editorShown, openScene, openShelf, writeNewStory } from './support/editor_app';

/** A violation with the elements it names and why, so a failure says where. */
function describeViolation(violation: {
  id: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}): string {
  // `target` holds the selectors that lead to the element, joined here by blanks. A node without a
  // summary is printed with "(undefined)".
  const nodes = violation.nodes.map((node) => `${node.target.join(' ')} (${node.failureSummary})`);
  return `${violation.id}: ${nodes.join(', ')}`;
}

/**
 * An axe tag does not take in the older or lower ones: `wcag22aa` alone would leave out the rules
 * tagged `wcag2a`. Each version and level is therefore listed.
 */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Waits out the 300 ms within which typing is kept, by the page's clock, then for the editor to
 * say so: until then it may still show the state of the save before the keystrokes.
 */
async function savedAfterTyping(page: Page) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(page.getByText(/^Saved on this device/u)).toBeVisible();
}

/**
 * Fills whichever question form is open, so `openScene` has to come first. An empty string leaves
 * the field empty, which the first test uses to make its mistake.
 */
async function writeQuestion(page: Page, narrative: string, right: string, wrong: string) {
  await page.getByRole('textbox', { name: 'Narrative' }).fill(narrative);
  await page.getByRole('textbox', { name: 'Choice 1 label' }).fill(right);
  await page.getByRole('textbox', { name: 'Choice 2 label' }).fill(wrong);
}

/**
 * Goes by way of the "Scenes" tab because the scene list may be hidden behind the form. It does
 * not open the new question; callers do that with `openScene`. On a laptop the list stands beside
 * the form and its test clicks the button directly.
 */
async function addQuestionAfter(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Scenes', exact: true }).click();
  await page.getByRole('button', { name: `Add a question after ${name}` }).click();
}

test.describe('the story editor', () => {
  test('writes a three-question story from empty to export, a mistake shown and fixed', async ({
    page,
  }) => {
    await writeNewStory(page);
    await page.getByRole('textbox', { name: 'Title' }).fill('The Lantern Walk');
    await page.getByRole('textbox', { name: 'Invitation' }).fill('Follow the lanterns.');
    await openScene(page, 'Question 1');
    await writeQuestion(page, 'A gate stands at the foot of the hill.', 'Open it', 'Climb it');
    await addQuestionAfter(page, 'Question 1');
    await openScene(page, 'Question 2');
    await writeQuestion(page, 'A bridge sways in the wind.', 'Cross slowly', 'Run');
    await addQuestionAfter(page, 'Question 2');
    await openScene(page, 'Question 3');
    // The mistake: the wrong answer is left without a label.
    await writeQuestion(page, 'The hilltop glows.', 'Light the lantern', '');

    // A locator looks the field up anew at each use, so it still works for the correction below if
    // the form has been drawn again by then.
    const label = page.getByRole('textbox', { name: 'Choice 2 label' });
    await expect(label).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText('Problem: Choice 2 has no label yet.')).toBeVisible();
    await expect(page.getByRole('button', { name: '1 problem' })).toBeVisible();
    const exportButton = page.getByRole('button', { name: 'Export' });
    // Unlike `disabled`, `aria-disabled` leaves the button in the keyboard's reach, so its
    // description can tell the author why it waits.
    await expect(exportButton).toHaveAttribute('aria-disabled', 'true');
    await expect(exportButton).toHaveAccessibleDescription(
      /wait(?:s)? until the 1 problem is fixed/u,
    );

    await label.fill('Turn back');
    await expect(page.getByRole('button', { name: 'No problems' })).toBeVisible();
    // Checked as the form opens: scrolled, a control under the editor's sticky bar is covered.
    await page.locator('[data-pane]').evaluate((element) => {
      element.scrollTop = 0;
    });
    const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
    expect(violations.map(describeViolation)).toEqual([]);

    // The wait starts before the click; a download that began before anyone listened would be
    // missed.
    const downloading = page.waitForEvent('download');
    await exportButton.click();
    const download = await downloading;
    // The name comes from the title typed at the start, with `.story.json` after it.
    expect(download.suggestedFilename()).toBe('The Lantern Walk.story.json');
    const path = await download.path();
    const json: unknown = JSON.parse(await readFile(path, 'utf8'));
    expect(json).toMatchObject({
      format: 'dawnhollow-story',
      version: 1,
      title: 'The Lantern Walk',
    });
    const scenes = isJsonObject(json) ? json['scenes'] : undefined;
    // The three questions written above, the start screen and the two endings.
    expect(scenes).toHaveLength(6);
    // With `packagedFileExists` answering true, no picture path can be reported as missing.
    // Findings of a lower severity than an error are let through.
    const problems = checkStoryText(JSON.stringify(scenes), 'export', {
      packagedFileExists: () => true,
    }).filter((problem) => problem.severity === 'error');
    expect(problems).toEqual([]);
  });

  test("finds the work after a reload among the shelf's drafts, undo included", async ({
    page,
  }) => {
    await writeNewStory(page);
    await page.getByRole('textbox', { name: 'Title' }).fill('Kept');
    await openScene(page, 'Question 1');
    await page.getByRole('textbox', { name: 'Narrative' }).fill('Written before the reload.');
    // Reloading sooner could lose the narrative: it has to be in the device's storage, not just in
    // the field.
    await savedAfterTyping(page);
    await page.reload();
    await openShelf(page);
    const drafts = page.getByRole('region', { name: 'Your drafts' });
    // The button's name goes on after "Changed" with text that varies, so the pattern fixes its
    // beginning and leaves the end open.
    await drafts.getByRole('button', { name: /^Kept Changed /u }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kept' })).toBeVisible();
    await openScene(page, 'Question 1');
    const narrative = page.getByRole('textbox', { name: 'Narrative' });
    await expect(narrative).toHaveValue('Written before the reload.');
    // The reload has emptied the page's memory, so the step undone here must have been stored with
    // the draft. `fill` sets the text in one go, which is why a single undo empties the field.
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(narrative).toHaveValue('');
    await page.getByRole('button', { name: 'Redo' }).click();
    await expect(narrative).toHaveValue('Written before the reload.');
  });

  test('opens a second tab on the same draft read-only', async ({ page, context }) => {
    await writeNewStory(page);
    await page.getByRole('textbox', { name: 'Title' }).fill('First tab');
    await savedAfterTyping(page);
    // A page of the same context shares its storage with the first one; a new context would have a
    // shelf without this draft.
    const second = await context.newPage();
    await openShelf(second);
    await second.getByRole('button', { name: /^First tab Changed /u }).click();
    await editorShown(second);
    await expect(second.getByText('Read-only: this story is open in another tab.')).toBeVisible();
    await expect(second.getByRole('textbox', { name: 'Title' })).not.toBeEditable();
    await expect(second.getByRole('button', { name: 'Undo' })).toBeDisabled();
    // The second tab must not take the draft over: the first one can still write.
    await expect(page.getByRole('textbox', { name: 'Title' })).toBeEditable();
  });

  test('refuses a damaged file and changes nothing', async ({ page }) => {
    await writeNewStory(page);
    await page.getByRole('textbox', { name: 'Title' }).fill('Mine');
    const file = { name: 'broken.story.json', mimeType: 'application/json' };
    // This text breaks off after a key, so it is not even JSON. The story further down parses and
    // has the right format and version, but its one scene is the start screen, so it gets as far
    // as the check of the story itself.
    await page
      .getByLabel('Story file to import')
      .setInputFiles({ ...file, buffer: Buffer.from('{"format":') });
    await expect(page.getByRole('alert')).toContainText('The file was not imported');
    const story = {
      format: 'dawnhollow-story',
      version: 1,
      title: 'Other',
      invitation: '',
      language: 'en',
      scenes: [{ id: 'start_screen', narrative: '', imagePath: '', choices: [] }],
    };
    await page
      .getByLabel('Story file to import')
      .setInputFiles({ ...file, buffer: Buffer.from(JSON.stringify(story)) });
    // The alert of the first refusal may still be on screen, so the wait is for words that tell
    // the second one from it.
    await expect(page.getByRole('alert')).toContainText('The story:');
    // Had the import gone through, the heading would read "Other".
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mine');
  });

  test.describe('on a laptop', () => {
    // `isMobile` and `hasTouch` belong to the browser context and are fixed when it is made, so
    // they are set here and not with `setViewportSize` inside the test.
    test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

    test('shows the list, the form and the map side by side, a box opening its form', async ({
      page,
    }) => {
      await writeNewStory(page);
      await expect(page.getByRole('tab', { name: 'Map' })).toBeHidden();
      await expect(page.getByRole('list', { name: 'Scenes in play order' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Narrative' })).toBeVisible();
      await page.getByRole('button', { name: 'Add a question after Question 1' }).click();
      const box = page.getByRole('button', { name: 'Question 2: open its form' });
      await box.click();
      // The question was added by the list's button and its form opened from the map. Focus on the
      // heading shows that a keyboard user is taken along to the form.
      await expect(page.getByRole('heading', { name: 'Question 2', exact: true })).toBeFocused();
      const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
      expect(violations.map(describeViolation)).toEqual([]);
    });
  });

  test('plays a copy of the packaged story from its fourth question, and goes back to its form', async ({
    page,
  }) => {
    // Every scene but the start and the two endings is a question.
    test.skip(packagedStory.length - 3 < 4, 'the story has fewer than four questions');
    // With six scenes 6 - 3 = 3 questions remain and the test is skipped; seven scenes give the
    // four it needs.
    await editCopy(page, 'packaged');
    await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Vigilmere');
    await openScene(page, 'Question 4');
    // Read from the form, so the game and the form after the return are both compared with what
    // the author saw.
    const narrative = await page.getByRole('textbox', { name: 'Narrative' }).inputValue();
    // Scrolled down a little, as an author is who reads the form while writing it.
    // On a phone the editor's page is what scrolls.
    const scroller = page.locator('[data-pane]');
    await scroller.evaluate((element) => {
      element.scrollTop = 160;
    });
    // The browser limits `scrollTop` to what can be scrolled, so on a short form it may be less
    // than 160. The value read back is the one to expect after the return.
    const scrolled = await scroller.evaluate((element) => element.scrollTop);
    // Pressed where it is, without the scroll that a pointer's click would make first.
    await page.getByRole('button', { name: 'Play from here' }).evaluate((button) => {
      // `evaluate` may be handed an SVG element, which has no `click()`; the check narrows the
      // type.
      if (button instanceof HTMLElement) button.click();
    });

    const strip = page.getByRole('button', { name: 'Back to the editor' });
    await expect(strip).toBeVisible();
    await waitForCalm(page);
    await expect(page.locator('[data-scene-id]')).toContainText(narrative.slice(0, 40));
    const bar = page.locator('[data-scene-id] [data-top-bar]');
    // Given a list, `toHaveText` also checks number and order: a third button in the bar would
    // fail.
    await expect(bar.getByRole('button')).toHaveText(['Hint', 'Restart']);
    await expect(bar.getByRole('button', { name: 'Back to the editor' })).toHaveCount(0);
    // The three questions before this one were skipped, not answered, so the run starts from zero.
    expect(await shownState(page)).toMatchObject({ answeredCount: 0, correctCount: 0 });
    const question = await sceneShown(page);
    await page.getByRole('button', { name: rightAnswer(question), exact: true }).click();
    // The count changes some time after the click, so it is polled. Once it is 1 the answer has
    // been taken in, and `correctCount` can be read directly.
    await expect.poll(async () => (await shownState(page)).answeredCount).toBe(1);
    expect((await shownState(page)).correctCount).toBe(1);

    await strip.click();
    await expect(page.getByRole('heading', { name: 'Question 4', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Narrative' })).toHaveValue(narrative);
    // The form has to come back at the same height as well as with the same text.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolled);
    // A test run keeps neither a game nor a result: the packaged story is still not started.
    await page.goBack();
    await expect(page.locator('[data-story-key="packaged"] [data-progress]')).toHaveText(
      'Not started',
    );
  });

  test("back from the editor, by its close or the system's, is the shelf", async ({ page }) => {
    await writeNewStory(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Stories', level: 1 })).toBeVisible();
    // Going back has left the editor for good, so a second story is begun to try its own close
    // button.
    await page.getByRole('button', { name: 'Write a story' }).click();
    await editorShown(page);
    await page.getByRole('button', { name: 'Close the editor' }).click();
    await expect(page.getByRole('heading', { name: 'Stories', level: 1 })).toBeVisible();
  });
});

test('screenshots of the shelf, the editor reached from it and a test run', async ({ page }) => {
  // Four sizes with three screenshots each take long, so the time limit is tripled. The pictures
  // are written for people to look at and are compared with nothing.
  test.slow();
  const shots = '/tmp/editor-wiring';
  // `recursive` also lets the call succeed when the folder is already there; pictures of an
  // earlier run are overwritten.
  await mkdir(shots, { recursive: true });
  await editCopy(page, 'packaged');
  // The loop begins by going to the shelf, where the copy is looked up by its title, so it has to
  // be stored first.
  await expect(page.getByText(/^Saved on this device/u)).toBeVisible();
  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [915, 412],
    [1280, 800],
  ] as const) {
    // Each round starts at the shelf and reopens the same draft. A copy made per round would leave
    // several buttons matching "Vigilmere Changed", and the click would fail as ambiguous.
    await page.setViewportSize({ width, height });
    await openShelf(page);
    await expect(page.getByRole('region', { name: 'Your drafts' })).toBeVisible();
    await page.screenshot({ path: `${shots}/shelf_${width}x${height}.png` });
    await page.getByRole('button', { name: /^Vigilmere Changed /u }).click();
    await editorShown(page);
    await openScene(page, 'Question 2');
    await page.screenshot({ path: `${shots}/editor_${width}x${height}.png` });
    await page.getByRole('button', { name: 'Play from here' }).click();
    await waitForCalm(page);
    await page.screenshot({ path: `${shots}/test_run_${width}x${height}.png` });
    await page.getByRole('button', { name: 'Back to the editor' }).click();
    // The next round leaves for the shelf at once, so the return from the test run has to be
    // complete.
    await expect(page.getByRole('heading', { name: 'Question 2', exact: true })).toBeVisible();
  }
});
