import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { rightChoice } from '@/features/game/models/winning_path';
import { SCENE_FILE_KEY } from '@/features/game/models/scene_ids';
import { GameState } from '@/features/game/state/game_state';
import { checkStoryText } from '@/features/story/check/check_story_text';
import { readStoryFile } from '@/features/story/read_story_file';
import { EXPORT_FILE_NAME, exportStory } from './export_story';

const sceneFileText = readFileSync(
  path.join(import.meta.dirname, '..', 'public', SCENE_FILE_KEY),
  'utf8',
);

function exported(): { text: string; file: string } {
  const folder = mkdtempSync(path.join(tmpdir(), 'export-story-'));
  const file = exportStory(undefined, folder);
  return { file, text: readFileSync(file, 'utf8') };
}

async function loaded(sceneText: string): Promise<GameState> {
  const state = new GameState((key) =>
    key === SCENE_FILE_KEY ? Promise.resolve(sceneText) : Promise.reject(new Error(key)),
  );
  await state.loadScenes();
  return state;
}

/** What a player meets on the winning path: each scene's texts, and each question's hint. */
function walk(state: GameState, hintOf: (id: string) => string | undefined) {
  const met: { id: string; narrative: string; choices: string[]; hint?: string | undefined }[] = [];
  for (let scene = state.currentScene; scene !== undefined && !state.isGameOver;) {
    met.push({
      id: scene.id,
      narrative: scene.narrative,
      choices: scene.choices.map((choice) => choice.text),
      ...(hintOf(scene.id) === undefined ? {} : { hint: hintOf(scene.id) }),
    });
    state.makeChoice(rightChoice(scene));
    scene = state.currentScene;
  }
  return { met, end: state.currentScene?.id, score: state.correctCount };
}

describe('npm run export-story', () => {
  it('writes the packaged story by default as vigilmere.story.json, which the checker passes', () => {
    const { file, text } = exported();
    expect(path.basename(file)).toBe(EXPORT_FILE_NAME);
    const errors = checkStoryText(text, file, { packagedFileExists: () => false }).filter(
      (problem) => problem.severity === 'error',
    );
    expect(errors).toEqual([]);
  });

  it('plays the same game as the packaged scene file, with the same hints', async () => {
    const read = readStoryFile(exported().text);
    if (!read.ok) throw new Error(read.problems.map((problem) => problem.message).join('\n'));
    const { story } = read;
    const hinted = new Map(story.scenes.map((scene) => [scene.id, scene.hint]));
    const packaged = await loaded(sceneFileText);
    const fromFile = await loaded(JSON.stringify(story.scenes));
    expect(fromFile.scenes).toEqual(packaged.scenes);
    // The packaged game shows its table's hint, `Reference — "text"`; the file carries both parts.
    const tableHints = walk(packaged, () => packaged.hintVerse);
    const fileHints = walk(fromFile, (id) => {
      const hint = hinted.get(id);
      return hint === undefined ? undefined : `${hint.reference ?? ''} \u2014 "${hint.text}"`;
    });
    expect(fileHints).toEqual(tableHints);
    expect(tableHints.met.filter((scene) => scene.hint !== undefined).length).toBeGreaterThan(5);
    expect(story.scenes.every((scene) => scene.hint?.passage?.verses.length !== 0)).toBe(true);
  });
});
