import { expect, test, type Page } from '@playwright/test';
import { looksLikeBackChoice } from '@/features/game/models/back_choice';
import { HINT_TABLE } from '@/features/game/models/hint_table';
import { PASSAGE_RANGES } from '@/features/game/models/passage_ranges';
import { PACKAGED_STORY_TITLE } from '@/features/game/models/product_names';
import type { Scene } from '@/features/game/models/scene';
import { wordsForPage } from '@/features/read_aloud/spoken_words';
import { collectErrors, waitForCalm } from '../browser_tools/game_page';
import {
  hintedQuestions,
  packagedStory,
  rightAnswer,
  sceneShown,
  wrongAnswer,
} from '../browser_tools/packaged_story';

// Reading aloud in the browser, heard through a stand-in for `speechSynthesis` that records what
// it is asked to say, in order, and every cancel. Each utterance ends on the next task unless the
// test holds it, so that a page is read to its end before the player's next tap.

interface SpeechEntry {
  readonly type: 'speak' | 'cancel';
  /**
   * Text and language are recorded for `speak` entries; a `cancel` entry has neither.
   */
  readonly text?: string;
  readonly lang?: string;
}

interface StandIn {
  /** The voices the stand-in offers. */
  readonly voices: readonly { name: string; lang: string }[];
}

/** Installs the stand-in before the app's scripts run. */
async function installSpeech(page: Page, { voices }: StandIn): Promise<void> {
  // This function is sent to the browser as source and runs there for each new document, so it can
  // use nothing from the surrounding module; the voices have to be passed in as its argument.
  await page.addInitScript((offered) => {
    const log: { type: string; text?: string; lang?: string }[] = [];
    const control = { log, hold: false };
    Reflect.set(window, '__speech', control);
    class StandInUtterance extends EventTarget {
      readonly text: string;
      lang = '';
      rate = 1;
      voice: unknown = null;
      constructor(text: string) {
        super();
        this.text = text;
      }
    }
    // The one utterance being spoken, or undefined when silent. There is no queue: a second
    // `speak` simply takes the first one's place.
    let current: StandInUtterance | undefined;
    class StandInSynthesis extends EventTarget {
      getVoices() {
        return offered.map((voice) => ({
          ...voice,
          voiceURI: voice.name,
          default: true,
          localService: true,
        }));
      }
      speak(utterance: StandInUtterance) {
        // Logged before the hold is looked at, so a held utterance still shows up as asked for.
        // The language is copied now, so a value set after `speak` would not be seen.
        log.push({ type: 'speak', text: utterance.text, lang: utterance.lang });
        current = utterance;
        if (control.hold) return;
        setTimeout(() => {
          // An utterance that was cancelled or replaced before this task ran must not report a
          // normal end as well.
          if (current !== utterance) return;
          current = undefined;
          utterance.dispatchEvent(new Event('end'));
        }, 0);
      }
      cancel() {
        // A cancel is logged even when nothing is being said, so tests that compare words alone
        // filter these entries out.
        log.push({ type: 'cancel' });
        const cut = current;
        // Cleared before the event goes out: a listener that speaks again at once sets `current`
        // anew, and clearing it afterwards would lose that utterance.
        current = undefined;
        cut?.dispatchEvent(new Event('error'));
      }
    }
    // The browser's own `speechSynthesis` has only a getter, so plain assignment would not replace
    // it; defining the property does.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: new StandInSynthesis(),
    });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', {
      configurable: true,
      value: StandInUtterance,
    });
  }, voices);
}

const ENGLISH = { voices: [{ name: 'Stand-in English', lang: 'en-US' }] };

async function speechLog(page: Page): Promise<SpeechEntry[]> {
  return page.evaluate(() => {
    const control: unknown = Reflect.get(window, '__speech');
    const log: unknown = typeof control === 'object' && control ? Reflect.get(control, 'log') : [];
    return Array.isArray(log) ? log.map((entry: SpeechEntry) => ({ ...entry })) : [];
  });
}

async function spoken(page: Page): Promise<string[]> {
  return (await speechLog(page)).flatMap((entry) =>
    entry.type === 'speak' ? [entry.text ?? ''] : [],
  );
}

/** Waits until the stand-in has been asked for these words, last, and returns all it said. */
async function heardUpTo(page: Page, words: readonly string[]): Promise<string[]> {
  // Only the tail is compared: with three words expected, the last three things said must equal
  // them. The whole list is returned so that a caller can also check that nothing extra came
  // earlier. An empty `words` matches only while nothing has been said, since `slice(-0)` keeps
  // everything.
  await expect.poll(async () => (await spoken(page)).slice(-words.length)).toEqual([...words]);
  return spoken(page);
}

const readSwitch = (page: Page) => page.getByRole('switch', { name: 'Read aloud' });

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await waitForCalm(page);
}

/** The words a question is read with, made the way the page makes them. */
function questionWords(scene: Scene, announced?: string): string[] {
  // `announced` is the verdict on the previous answer, said with the next question. It is left out
  // altogether, not passed as undefined, when there is none, as on the first question.
  return wordsForPage({
    kind: 'question',
    narrative: scene.narrative,
    choices: scene.choices.map((choice) => ({
      text: choice.text,
      back: looksLikeBackChoice(choice),
    })),
    ...(announced === undefined ? {} : { announced }),
  });
}

// Every scene but the start and the two endings is a question.
const QUESTIONS = packagedStory.length - 3;

test.describe('with an English voice', () => {
  test.beforeEach(async ({ page }) => {
    // Has to come before the test's first `goto`, since an init script affects only documents
    // loaded after it.
    await installSpeech(page, ENGLISH);
  });

  test('is off by default: nothing is said and the code that speaks never loads', async ({
    page,
  }) => {
    const requested: string[] = [];
    // Listening starts before the first navigation, so scripts loaded with the page itself are
    // counted too.
    page.on('request', (request) => requested.push(request.url()));
    await page.goto('./');
    await waitForCalm(page);
    await expect(readSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await press(page, 'Start');
    await press(page, rightAnswer(await sceneShown(page)));
    await expect(page.getByRole('button', { name: 'Read again' })).toHaveCount(0);
    expect(await speechLog(page)).toEqual([]);
    expect(requested.filter((url) => /read_aloud_driver|screen_reader_watch/u.test(url))).toEqual(
      [],
    );

    await page.reload();
    await waitForCalm(page);
    await readSwitch(page).click();
    await expect(readSwitch(page)).toHaveAttribute('aria-checked', 'true');
    // The list still holds the requests from before the reload, so exactly one means that turning
    // the switch on fetched the driver, and that nothing fetched it earlier.
    expect(requested.filter((url) => url.includes('read_aloud_driver'))).toHaveLength(1);
  });

  test('a won game is heard in order: each page, the hint, the passage and "Read again"', async ({
    page,
  }) => {
    test.skip(hintedQuestions.length === 0, 'no question of the story has a hint');
    const errors = collectErrors(page);
    await page.goto('./');
    await waitForCalm(page);
    await readSwitch(page).click();
    await heardUpTo(page, [
      `${PACKAGED_STORY_TITLE}. Follow the story, choose wisely, and see how many you get right.`,
    ]);
    // From here `expected` grows with each page and is compared with everything said so far, so a
    // repeated, missing or stray sentence anywhere fails the next comparison.
    const expected: string[] = [...(await spoken(page))];
    await press(page, 'Start');

    // `index` is also the number of right answers so far: on the third question it is 2, and the
    // words announced are "Right. Score: 2 of" the total. The loop ends when the winning scene is
    // shown.
    for (let index = 0, scene = await sceneShown(page); scene.id !== 'correct'; index += 1) {
      const announced = index === 0 ? undefined : `Right. Score: ${index} of ${QUESTIONS}.`;
      const words = questionWords(scene, announced);
      expected.push(...words);
      expect(await heardUpTo(page, words)).toEqual(expected);
      if (index === 0) {
        // The hint's verse as the sheet opens, the passage as it opens, then nothing on closing.
        await page.getByRole('button', { name: 'Hint' }).click();
        await waitForCalm(page, { sheet: 'open' });
        const [reference = ''] = (HINT_TABLE.get(scene.id) ?? '').split(' \u2014 ');
        const hint = wordsForPage({ kind: 'hint', hint: HINT_TABLE.get(scene.id) ?? '' });
        // A reference ending in 26:41 must be spoken as "26, verse 41." so that the colon is not
        // read out.
        expect(hint[0]).toBe(reference.replace(/(\d+):(\d+)$/u, '$1, verse $2.'));
        expected.push(...hint);
        expect(await heardUpTo(page, hint)).toEqual(expected);
        await page.getByRole('button', { name: 'Read the passage' }).click();
        const range = PASSAGE_RANGES.get(scene.id) ?? '';
        await expect(page.getByRole('heading', { name: range, exact: true })).toBeFocused();
        // The passage ends on its last verse, 46.
        await expect.poll(async () => (await spoken(page)).at(-1)).toMatch(/^Verse 46\. /u);
        // `expected` does not hold the passage yet, so what lies beyond its length is just the
        // passage's words.
        const passage = (await spoken(page)).slice(expected.length);
        expect(passage[0]).toMatch(/^Matthew 26, verses 36 to 46\.$/u);
        expect(passage[1]).toMatch(/^Verse 36\. /u);
        await press(page, 'Got it');
        await page.getByRole('button', { name: 'Read again' }).click();
        // The passage was said before the sheet closed, and the question's words are what "Read
        // again" adds. Anything spoken by the closing itself would land between them and break the
        // comparison.
        expected.push(...passage, ...words);
        expect(await heardUpTo(page, words)).toEqual(expected);
      }
      await press(page, rightAnswer(scene));
      scene = await sceneShown(page);
    }

    const ending = packagedStory.find((scene) => scene.id === 'correct');
    const summary = wordsForPage({
      kind: 'summary',
      won: true,
      headline: 'He is risen!',
      correct: QUESTIONS,
      questionCount: QUESTIONS,
      answered: QUESTIONS,
      ...(ending === undefined ? {} : { narrative: ending.narrative }),
    });
    expect(summary.slice(0, 2)).toEqual([
      'He is risen!',
      `Correct answers: ${QUESTIONS} of ${QUESTIONS}.`,
    ]);
    expected.push(...summary);
    expect(await heardUpTo(page, summary)).toEqual(expected);
    await page.getByRole('button', { name: 'Read again' }).click();
    // The summary must now stand twice in a row at the end, with all that came before unchanged.
    expect(await heardUpTo(page, summary)).toEqual([...expected, ...summary]);
    expect(errors).toEqual([]);
  });

  test('a lost game reads the headline, the score and the teaching card', async ({ page }) => {
    test.skip(hintedQuestions.length === 0, 'no question of the story has a hint to teach');
    await page.goto('./');
    await waitForCalm(page);
    await readSwitch(page).click();
    await press(page, 'Start');
    const scene = await sceneShown(page);
    const right = rightAnswer(scene);
    const wrong = wrongAnswer(scene);
    await press(page, wrong);
    await expect(page.getByRole('heading', { level: 1 })).toHaveAccessibleName(
      'Not quite, try again',
    );
    const hint = HINT_TABLE.get(scene.id) ?? '';
    const verse = wordsForPage({ kind: 'hint', hint });
    const said = await heardUpTo(page, verse);
    // The last occurrence marks where the losing page begins. It must be above 0, because the
    // start page and the question were read before it; a missing headline gives -1 and fails too.
    const start = said.lastIndexOf('Not quite, try again.');
    expect(start).toBeGreaterThan(0);
    const summaryWords = said.slice(start);
    expect(summaryWords[1]).toBe(`Correct answers: 0 of ${QUESTIONS}.`);
    // The part from the missed question onwards; its first entry holds the question itself, and
    // the check below looks at the entries after it.
    const teaching = summaryWords.slice(
      summaryWords.findIndex((words) => words.startsWith('The question you missed: ')),
    );
    // A full stop is expected only after an answer that does not already end in a full stop, an
    // exclamation mark or a question mark.
    expect(teaching.slice(1)).toEqual([
      `Your answer: ${wrong}${/[.!?]$/u.test(wrong) ? '' : '.'}`,
      `The answer: ${right}${/[.!?]$/u.test(right) ? '' : '.'}`,
      ...verse,
    ]);
  });

  test('a tap mid-sentence stops the voice at once and the next page is read', async ({ page }) => {
    await page.goto('./');
    await waitForCalm(page);
    await page.evaluate(() => {
      // Set after the page has loaded, since the object belongs to the current document. From now
      // on no utterance ends by itself, which keeps the voice in mid-sentence.
      Reflect.set(Reflect.get(window, '__speech') ?? {}, 'hold', true);
    });
    await readSwitch(page).click();
    await press(page, 'Start');
    const first = await sceneShown(page);
    const opening = questionWords(first)[0] ?? '';
    // Only the first sentence can be awaited: it never ends, so the rest of the question is not
    // reached.
    await heardUpTo(page, [opening]);
    // The log's length just before the tap; entries from this position on were caused by the tap
    // or came after it.
    const before = (await speechLog(page)).length;

    await page.getByRole('button', { name: rightAnswer(first), exact: true }).click();
    await waitForCalm(page);
    const after = (await speechLog(page)).slice(before);
    // The tap's own cancel comes first, and nothing more of the first question follows it.
    expect(after[0]).toEqual({ type: 'cancel' });
    const next = after.filter((entry) => entry.type === 'speak').map((entry) => entry.text);
    // The next page is held at its first sentence as well, so the score is the one thing said.
    expect(next).toEqual([`Right. Score: 1 of ${QUESTIONS}.`]);
  });

  test('the switch is remembered across a reload, and reads on from there', async ({ page }) => {
    await page.goto('./');
    await waitForCalm(page);
    await readSwitch(page).click();
    await page.getByRole('button', { name: 'Faster' }).click();
    await page.reload();
    await waitForCalm(page);
    await expect(readSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Faster' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await press(page, 'Start');
    await heardUpTo(page, questionWords(await sceneShown(page)));

    // The second half checks the other direction: the remembered switch is on, so this click turns
    // it off, and that must also survive a reload.
    await page.goto('./');
    await waitForCalm(page);
    await readSwitch(page).click();
    await page.reload();
    await waitForCalm(page);
    await expect(readSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });
});

test("with no voice for the story's language the switch says so and stays off", async ({
  page,
}) => {
  // This test stands outside the group above, so the French voice is the only one the page is
  // offered.
  await installSpeech(page, { voices: [{ name: 'Stand-in French', lang: 'fr-FR' }] });
  await page.goto('./');
  await waitForCalm(page);
  await readSwitch(page).click();
  await expect(
    page.getByRole('switch', {
      name: 'Read aloud',
      description: 'No voice for English on this device',
    }),
  ).toHaveAttribute('aria-checked', 'false');
  await press(page, 'Start');
  await expect(page.getByRole('button', { name: 'Read again' })).toHaveCount(0);
  // Cancels are allowed here; what must not happen is a request to speak.
  expect((await speechLog(page)).filter((entry) => entry.type === 'speak')).toEqual([]);
});
