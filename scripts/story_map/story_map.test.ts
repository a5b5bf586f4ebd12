/*
 * Tests the story map from two ends: the graph that storyMapGraph builds, read through small
 * summaries of its nodes and edges, and the SVG text that drawStoryMap resolves to. Several cases
 * start from one fixture, altered as text where a test needs a repeated id or odd characters,
 * while generated stories cover size and limits. The last case draws the packaged story and
 * compares it with docs/story-map.svg, so a change to the story or to the drawing fails it until
 * the map is drawn again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedFilesIn } from './findings';
import type { StoryGraph } from '@/features/story/map/story_graph';
import { MAP_LIMITS, StoryTooLargeError } from '@/features/story/map/layout';
import { chainStory, wideStory } from '../../bench/generated_story';
import { UnreadableStoryError, drawStoryMap, storyMapGraph } from './story_map';

const root = path.resolve(import.meta.dirname, '..', '..');
const publicDir = path.join(root, 'public');

/**
 * The default reads `file` from disk only when no text is passed. With a text, `file` is just the
 * name that messages show, so it need not exist.
 */
function input(file: string, text = readFileSync(path.join(root, file), 'utf8')) {
  return { text, file, packagedFileExists: packagedFilesIn(publicDir), publicDir };
}

/** Each scene's marks and whether it is on the winning path, by id. */
function sceneMarks(graph: StoryGraph) {
  // Stubs are left out. For a repeated id the later scene would replace the earlier one here,
  // which is why the test of repeated ids reads the nodes itself.
  return Object.fromEntries(
    graph.nodes.flatMap((node) =>
      node.kind === 'scene' ? [[node.id, { marks: node.marks, winning: node.onWinningPath }]] : [],
    ),
  );
}

/** Each choice of one scene as kind, label and where its arrow ends. */
function choicesOf(graph: StoryGraph, id: string) {
  // Edges join nodes by key, not by id, since two scenes can share an id; the first scene with the
  // id is taken. An unknown id gives an empty list.
  const scene = graph.nodes.find((node) => node.kind === 'scene' && node.id === id);
  return graph.edges
    .filter((edge) => edge.from === scene?.key)
    .map((edge) => {
      const end = graph.nodes.find((node) => node.key === edge.to);
      // A stub is written as its type and label, such as "lose: incorrect", so an arrow to a stub
      // cannot be taken for one to a scene.
      const to = end?.kind === 'scene' ? end.id : `${end?.stub ?? '?'}: ${end?.label ?? '?'}`;
      return `${edge.kind}${edge.onWinningPath ? ' (winning)' : ''} "${edge.text}" -> ${to}`;
    });
}

describe('the story map', () => {
  // A small story with each fault the map draws: a scene nothing leads to, a target that names
  // no scene, and a scene whose only way out is a step back.
  const faults = storyMapGraph(input('scripts/fixtures/story_map/faults.json'));

  it('gives every scene one box with its marks, and stresses the winning path', () => {
    expect(sceneMarks(faults)).toEqual({
      start_screen: { marks: [], winning: true },
      gethsemane: { marks: ['hint'], winning: true },
      jesus_arrest: { marks: ['hint'], winning: true },
      lost_scene: { marks: ['unreachable'], winning: false },
      circle: { marks: ['unreachable', 'dead-end'], winning: false },
      correct: { marks: [], winning: true },
      incorrect: { marks: [], winning: false },
    });
  });

  it('draws one arrow per choice, right, wrong, back and dangling apart', () => {
    // The wrong choice ends at a stub, although 'incorrect' also has a box of its own in the
    // graph.
    expect(choicesOf(faults, 'gethsemane')).toEqual([
      'right (winning) "Not as I will, but as you will." -> jesus_arrest',
      'wrong "Send your angels." -> lose: incorrect',
      'back "Previous" -> back: one step back',
    ]);
    expect(choicesOf(faults, 'jesus_arrest')).toEqual([
      'right (winning) "Put your sword away." -> correct',
      'dangling "To the high priest" -> missing: no scene "before_pilot"',
      'wrong "Strike again." -> lose: incorrect',
    ]);
  });

  it('marks a repeated id, whose box no choice can reach', () => {
    const story = readFileSync(path.join(root, 'scripts/fixtures/story_map/faults.json'), 'utf8');
    const again = '{ "id": "gethsemane", "narrative": "Again.", "imagePath": "", "choices": [] }';
    // Without the m flag, `$` matches only at the end of the text, so the top-level bracket is
    // replaced and the inner `choices` arrays stay whole. The copy therefore comes last, and it is
    // the one marked as the duplicate.
    const text = story.replace(/\]\s*$/u, `, ${again}]`);
    const graph = storyMapGraph(input('twice.json', text));
    const marks = graph.nodes.flatMap((node) =>
      node.kind === 'scene' && node.id === 'gethsemane' ? [node.marks] : [],
    );
    expect(marks).toEqual([['hint'], ['hint', 'duplicate']]);
  });

  it("refuses a file the game refuses, with the checker's located messages", async () => {
    // The scene lacks `imagePath` and opens on the second line after two spaces, which is where
    // 2:3 in the expected message comes from.
    const broken = '[\n  { "id": "start_screen", "narrative": "x", "choices": [] }\n]';
    const drawing = drawStoryMap(input('broken.json', broken));
    // One promise serves both checks: it can be awaited again after it rejects, so the story is
    // not drawn twice.
    await expect(drawing).rejects.toBeInstanceOf(UnreadableStoryError);
    await expect(drawing).rejects.toThrow(/^broken\.json:2:3: error: .*imagePath/mu);
  });

  it('writes well-formed XML whatever characters the texts hold', async () => {
    const story = readFileSync(path.join(root, 'scripts/fixtures/story_map/faults.json'), 'utf8');
    // Escape, U+FFFE and a lone surrogate, each of which XML forbids anywhere in a document.
    const text = story
      .replace('The story begins.', 'An escape \\u001B[2K here.')
      .replace('Send your angels.', 'Not a character: \\uFFFE, half of one: \\uD83D.');
    const svg = await drawStoryMap(input('odd.json', text));
    // eslint-disable-next-line no-control-regex -- the characters XML forbids are what it looks for
    expect(svg).not.toMatch(/[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|\p{Cs}/u);
    // The replacements put JSON escapes into the text, which parse to the raw characters. The
    // drawing must spell each one out as visible text, not merely drop it.
    expect(svg).toContain('An escape \\u001B[2K here.');
    expect(svg).toContain('\\uFFFE');
    expect(svg).toContain('\\uD83D');
  }, 30_000);

  it('draws a chain of 2,000 questions', async () => {
    const svg = await drawStoryMap(input('chain.json', chainStory(2000)));
    expect(svg).toContain('2003 scenes, 2000 questions');
  }, 120_000);

  // Both generators yield more than the number they are given: chainStory adds three scenes, so
  // the limit of 10000 itself already gives 10003, and wideStory(30001) gives 30002 choices.
  it.each([
    [
      'scenes',
      chainStory(MAP_LIMITS.scenes),
      /has 10003 scenes, and the map draws at most 10000$/u,
    ],
    ['choices', wideStory(MAP_LIMITS.choices + 1), /has 30002 choices, .* at most 30000$/u],
  ])(
    'refuses a story with too many %s, saying the limit',
    async (_label, text, message) => {
      const drawing = drawStoryMap(input('large.json', text));
      await expect(drawing).rejects.toBeInstanceOf(StoryTooLargeError);
      await expect(drawing).rejects.toThrow(message);
    },
    60_000,
  );

  it('is current in docs/story-map.svg, and small enough for the README', async () => {
    const fresh = await drawStoryMap(input('public/lib/data/scene.json'));
    // The comparison is made before `expect`, so a mismatch prints the short message and not a
    // diff of two large SVG texts.
    const committed = readFileSync(path.join(root, 'docs', 'story-map.svg'), 'utf8');
    // On a difference, `npm run story-map` draws the map again; commit it with the story.
    expect(committed === fresh, 'docs/story-map.svg is out of date: run npm run story-map').toBe(
      true,
    );
    // The limit is 204,800 bytes, counted in UTF-8 as on disk, not in characters.
    expect(Buffer.byteLength(committed)).toBeLessThan(200 * 1024);
  }, 30_000);
});
