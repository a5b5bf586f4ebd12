import type { Passage } from '@/features/game/models/passage';
import { PACKAGED_PLAYED_STORY, type PlayedStory } from '@/features/game/models/played_story';
import type { StoryFile, StoryHint, StoryPassage } from './story_file';

/** A hint as the sheet shows it: `Reference — "text"` when it cites a verse, else the sentence. */
export function hintSheetText(hint: StoryHint): string {
  return hint.reference === undefined ? hint.text : `${hint.reference} \u2014 "${hint.text}"`;
}

/** Whether a passage's verse is the one the hint cites ("John 18:11", "John 18:10–11"). */
function citedVerses(reference: string | undefined): (verse: number) => boolean {
  const match =
    reference === undefined ? null : /:(\d+)(?:\s*[-\u2013]\s*(\d+))?\s*$/u.exec(reference);
  if (match === null) return () => false;
  const first = Number(match[1]);
  const last = match[2] === undefined ? first : Number(match[2]);
  return (verse) => verse >= first && verse <= last;
}

function passageOf(passage: StoryPassage, hint: StoryHint): Passage {
  const cited = citedVerses(hint.reference);
  return {
    reference: passage.reference,
    paragraphs: [
      passage.verses.map(({ number, text }) => ({
        verse: number,
        text,
        opensVerse: true,
        cited: cited(number),
      })),
    ],
    translation: '',
    rights: '',
  };
}

/** The scene file's text of a story file: its scenes with the keys the game reads. */
export function sceneTextOf(story: StoryFile): string {
  return JSON.stringify(
    story.scenes.map(({ id, narrative, imagePath, choices }) => ({
      id,
      narrative,
      imagePath,
      choices: choices.map(({ text, outcomeSceneId }) => ({ text, outcomeSceneId })),
    })),
  );
}

/** A story file as the game's pages show it, under `key` (its fingerprint). */
export function playedStoryOf(story: StoryFile, key: string): PlayedStory {
  const hints = new Map<string, string>();
  const passages = new Map<string, Passage>();
  for (const scene of story.scenes) {
    if (scene.hint === undefined) continue;
    hints.set(scene.id, hintSheetText(scene.hint));
    if (scene.hint.passage !== undefined) {
      passages.set(scene.id, passageOf(scene.hint.passage, scene.hint));
    }
  }
  return {
    key,
    title: story.title,
    invitation: story.invitation,
    language: story.language,
    endings: story.endings ?? PACKAGED_PLAYED_STORY.endings,
    hints,
    passages,
  };
}
