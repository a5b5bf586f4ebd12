// The checker's findings on a draft, in the author's words and placed at the field they concern.
// The checker reads the draft as the story file it exports, so the format's rules apply; the
// limits whose words name a field (a narrative's length, a picture's size) are told here.
import { OWN_PICTURE_PREFIXES, STORY_LIMITS } from '@/features/story/story_file';
import { checkStoryText, type StoryProblem } from '@/features/story/check/check_story_text';
import { libraryPictureByPath } from '@/features/story/picture_library';
import { isQuestionId, toStoryFile, type StoryDocument } from './model/story_document';
import { sceneNames } from './scene_names';

/** The part of the form a finding belongs beside. */
export type FindingField =
  | 'title'
  | 'invitation'
  | 'language'
  | 'scene'
  | 'narrative'
  | 'picture'
  | 'choices'
  | 'choice-label'
  | 'choice-role'
  | 'hint';

export interface DraftFinding {
  readonly severity: 'error' | 'warning';
  readonly field: FindingField;
  /** Absent for the story's own fields. */
  readonly sceneId?: string;
  readonly choiceIndex?: number;
  /** Plain words, naming scenes as the scene list does. */
  readonly text: string;
}

export interface DraftFindings {
  readonly all: readonly DraftFinding[];
  readonly errorCount: number;
}

type Place = Pick<DraftFinding, 'field' | 'choiceIndex'>;

/** The author's words for each code of the checker, and the field it belongs to. */
const PLAIN: Record<string, (choice: string) => Place & { text: string }> = {
  'blank-label': (c) => ({ field: 'choice-label', text: `${c} has no label yet.` }),
  'dangling-outcome': (c) => ({
    field: 'choice-role',
    text: `${c} leads to a scene that is gone: pick where it goes.`,
  }),
  'back-label': (c) => ({
    field: 'choice-label',
    text: `${c} reads like a step back, but it is not a back choice.`,
  }),
  'score-cycle': (c) => ({
    field: 'choice-role',
    text: `${c} leads back round to an earlier question, so answers would count twice.`,
  }),
  'start-not-to-question': () => ({
    field: 'choices',
    text: '"Start" must lead to a question.',
  }),
  unreachable: () => ({ field: 'scene', text: 'No choice leads here, so no player sees it.' }),
  'dead-end': () => ({
    field: 'choices',
    text: 'A dead end: no choice leads on from here. Give it a right answer.',
  }),
  'no-way-to-win': () => ({
    field: 'choices',
    text: 'From here no path of right answers reaches the winning ending.',
  }),
  'no-right-choice': () => ({ field: 'choices', text: 'This question has no right answer.' }),
  'no-wrong-choice': () => ({
    field: 'choices',
    text: 'This question has no wrong answer, so it cannot be lost.',
  }),
  'picture-not-plain': () => ({ field: 'picture', text: 'This picture cannot be shown.' }),
  'picture-missing': () => ({ field: 'picture', text: 'This picture is not in the library.' }),
  'picture-unknown': () => ({ field: 'picture', text: 'This picture is not in the library.' }),
  'picture-data': () => ({
    field: 'picture',
    text: 'This picture cannot be read. Choose it again, or pick one from the library.',
  }),
  'picture-type': () => ({
    field: 'picture',
    text: 'Only WebP and JPEG pictures fit in a story. Choose it again to convert it.',
  }),
  'hint-reference': () => ({
    field: 'hint',
    text: 'The reference is not a verse the app knows, such as John 18:11.',
  }),
  'passage-verse': () => ({
    field: 'hint',
    text: 'The passage does not hold the verse of the reference.',
  }),
  'not-one-line': () => ({
    field: 'title',
    text: 'The author and the licence are one line each.',
  }),
};

/**
 * Codes that say nothing to an author of a story file, and those of limits that the draft's own
 * findings tell beside their field, in words that give the figures.
 */
const IGNORED = new Set([
  'no-hint',
  'repeated-key',
  'deep-nesting',
  'blank-text',
  'language-tag',
  'text-too-long',
  'picture-too-large',
  'pictures-too-large',
  'too-many-scenes',
]);

function isOwnPicture(path: string): boolean {
  return OWN_PICTURE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The bytes a base64 data URL decodes to. */
export function dataUrlBytes(url: string): number {
  const data = url.slice(url.indexOf(',') + 1);
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

function choiceOf(problem: StoryProblem): number | undefined {
  const match = /, choice (\d+)/u.exec(problem.message);
  return match?.[1] === undefined ? undefined : Number(match[1]) - 1;
}

/** The checker's findings on the story file that the draft exports. */
function checkerFindings(doc: StoryDocument): DraftFinding[] {
  const problems = checkStoryText(JSON.stringify(toStoryFile(doc), null, 2), 'story', {
    packagedFileExists: (key) => libraryPictureByPath(key) !== undefined,
  });
  return problems.flatMap((problem): DraftFinding[] => {
    if (IGNORED.has(problem.code)) return [];
    const choiceIndex = choiceOf(problem);
    const plain = PLAIN[problem.code]?.(`Choice ${(choiceIndex ?? 0) + 1}`) ?? {
      field: 'scene' as const,
      text: 'A story needs its start page, its questions and its two endings, each once.',
    };
    return [
      {
        severity: problem.severity,
        ...plain,
        ...(problem.sceneId === null ? {} : { sceneId: problem.sceneId }),
        ...(choiceIndex === undefined ? {} : { choiceIndex }),
      },
    ];
  });
}

const LANGUAGE_TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/iu;
const count = (n: number) => n.toLocaleString('en');

function storyFindings(doc: StoryDocument): DraftFinding[] {
  const found: DraftFinding[] = [];
  if (doc.title.trim() === '') {
    found.push({ severity: 'error', field: 'title', text: 'The story needs a title.' });
  }
  if (doc.invitation.trim() === '') {
    found.push({
      severity: 'warning',
      field: 'invitation',
      text: 'The start page shows this line under the title; it is empty.',
    });
  }
  if (!LANGUAGE_TAG.test(doc.language)) {
    found.push({
      severity: 'error',
      field: 'language',
      text: 'The language must be a tag such as "en" or "de-CH".',
    });
  }
  return found;
}

function sceneFindings(doc: StoryDocument): DraftFinding[] {
  const found: DraftFinding[] = [];
  let pictureBytes = 0;
  for (const scene of doc.scenes) {
    const at = { sceneId: scene.id };
    const length = scene.narrative.length;
    if (length > STORY_LIMITS.narrative) {
      found.push({
        ...at,
        severity: 'error',
        field: 'narrative',
        text: `The narrative is ${count(length)} characters long; at most ${count(STORY_LIMITS.narrative)} fit.`,
      });
    } else if (isQuestionId(scene.id) && scene.narrative.trim() === '') {
      found.push({ ...at, severity: 'error', field: 'narrative', text: 'The narrative is empty.' });
    }
    scene.choices.forEach((choice, choiceIndex) => {
      if (choice.text.length > STORY_LIMITS.choice) {
        found.push({
          ...at,
          choiceIndex,
          severity: 'error',
          field: 'choice-label',
          text: `Choice ${choiceIndex + 1} is longer than ${STORY_LIMITS.choice} characters.`,
        });
      }
    });
    if (isOwnPicture(scene.imagePath)) {
      const bytes = dataUrlBytes(scene.imagePath);
      pictureBytes += bytes;
      if (bytes > STORY_LIMITS.pictureBytes) {
        found.push({
          ...at,
          severity: 'error',
          field: 'picture',
          text: 'This picture is larger than 200 KB. Choose it again to make it smaller.',
        });
      }
    }
    if (scene.hint !== undefined && scene.hint.text.trim() === '') {
      found.push({ ...at, severity: 'warning', field: 'hint', text: 'The hint has no text.' });
    }
  }
  if (pictureBytes > STORY_LIMITS.allPicturesBytes) {
    found.push({
      severity: 'error',
      field: 'scene',
      sceneId: doc.scenes[0]?.id ?? '',
      text: 'The story’s own pictures are larger than 2 MB together. Use library pictures for some.',
    });
  }
  if (doc.scenes.length > STORY_LIMITS.scenes) {
    found.push({
      severity: 'error',
      field: 'title',
      text: `The story has ${count(doc.scenes.length)} scenes; at most ${count(STORY_LIMITS.scenes)} fit.`,
    });
  }
  return found;
}

/** Everything wrong with the draft, the story's fields first, then the scenes in play order. */
export function checkDraft(doc: StoryDocument): DraftFindings {
  const order = [...sceneNames(doc).keys()];
  const rank = (finding: DraftFinding) =>
    finding.sceneId === undefined ? -1 : order.indexOf(finding.sceneId);
  const all = [...storyFindings(doc), ...sceneFindings(doc), ...checkerFindings(doc)].sort(
    (a, b) => rank(a) - rank(b),
  );
  return { all, errorCount: all.filter((finding) => finding.severity === 'error').length };
}

/** The findings of one scene, or of one of its fields. */
export function findingsFor(
  findings: DraftFindings,
  sceneId: string | undefined,
  field?: FindingField,
  choiceIndex?: number,
): readonly DraftFinding[] {
  return findings.all.filter(
    (finding) =>
      finding.sceneId === sceneId &&
      (field === undefined || finding.field === field) &&
      (choiceIndex === undefined || finding.choiceIndex === choiceIndex),
  );
}

/** A finding as one line for a list: the scene's name, then the words. */
export function describeFinding(finding: DraftFinding, names: ReadonlyMap<string, string>): string {
  const where =
    finding.sceneId === undefined ? 'The story' : (names.get(finding.sceneId) ?? 'A scene');
  return `${where}: ${finding.text}`;
}
