// The rules of a story file: the object around the scenes (its format, version, texts and
// language), then the scenes by the scene file's own rules, then what only a story file carries:
// its own pictures, its hints and their passages, and the format's limits.
import type { MemberNode, ObjectNode, StringNode, ValueNode } from '@humanwhocodes/momoa';
import { libraryPictureByPath } from '../picture_library.ts';
import {
  OWN_PICTURE_PREFIXES,
  STORY_FORMAT,
  STORY_FORMAT_VERSION,
  STORY_LIMITS,
} from '../story_file.ts';
import type { Findings } from './findings.ts';
import { fileValue, say, type Message } from './message.ts';
import { holds, parseReference, type VerseSpan } from './passages/reference.ts';
import type { StoryCheckOptions } from './problem.ts';
import { kindOf, readScenes, sceneLabel, type SceneRecord } from './records.ts';
import { checkStoryRules, type StoryKind } from './story_rules.ts';

/** A story file's scenes: their pictures and hints are the file's own, judged here. */
const STORY_FILE: StoryKind = { packagedPictures: false, hintTable: false };

/**
 * A quoted key is a String node with its text in value; an unquoted one is an Identifier with its
 * text in name.
 */
function nameOf(member: MemberNode): string {
  return member.name.type === 'String' ? member.name.value : member.name.name;
}

/** The member that counts for a name: the last one given, as in JSON.parse. */
function member(object: ObjectNode, name: string): MemberNode | undefined {
  // For {"title": "A", "title": "B"} this finds the member with "B", so the checks judge the value
  // a parser would keep.
  return object.members.findLast((candidate) => nameOf(candidate) === name);
}

/** Counted as a reader counts them, by code point, so an emoji is one character. */
function characters(text: string): number {
  // An "a" followed by one emoji has a length of 3 but counts as 2: the letter and the first half
  // of the pair are counted, the second half is skipped.
  let count = 0;
  for (let at = 0; at < text.length; at += 1) {
    // The second half of a surrogate pair is no character of its own.
    const code = text.charCodeAt(at);
    if (code < 0xdc00 || code > 0xdfff) count += 1;
  }
  return count;
}

/**
 * The opening words of a message, such as 'scene "q1", hint', that tell which part of the story it
 * is about. Callers lengthen it as they go deeper.
 */
type Where = Message;

/** Reads a string key; reports it when required and missing, or of another kind. */
function stringAt(
  object: ObjectNode,
  key: string,
  where: Where | null,
  required: boolean,
  findings: Findings,
  scene: SceneRecord | null = null,
): StringNode | null {
  // Top-level keys pass null and get no prefix, so the message starts with the key itself:
  // '"title" is missing' against 'scene "q1", hint: "text" is missing'.
  const prefix = where === null ? say`` : say`${where}: `;
  const found = member(object, key);
  // There is no value to point at, so a missing key is reported at the start of the object that
  // lacks it. An optional key that is absent gives null without a report.
  if (found === undefined) {
    if (required) {
      findings.add(
        'error',
        'missing-key',
        object.loc.start,
        say`${prefix}"${key}" is missing`,
        scene,
      );
    }
    return null;
  }
  // Returns the node and not its text, because callers need its place for their own reports. For
  // them null means there is nothing more to check: the key is absent or its fault is already
  // reported.
  if (found.value.type === 'String') return found.value;
  findings.add(
    'error',
    'wrong-kind',
    found.value.loc.start,
    say`${prefix}"${key}" must be a string, not ${kindOf(found.value)}`,
    scene,
  );
  return null;
}

/**
 * Besides line feed and carriage return, the Unicode line and paragraph separators count as
 * breaks.
 */
const LINE_BREAK = /[\n\r\u2028\u2029]/u;

function checkOneLine(node: StringNode | null, key: string, findings: Findings): void {
  // Takes the result of stringAt as it is; a null has been dealt with there and must not lead to a
  // second report.
  if (node === null || !LINE_BREAK.test(node.value)) return;
  findings.add('error', 'not-one-line', node.loc.start, say`"${key}" must be one line`);
}

function checkNotBlank(node: StringNode | null, key: string, findings: Findings): void {
  if (node === null || node.value.trim() !== '') return;
  findings.add('error', 'blank-text', node.loc.start, say`"${key}" is blank`);
}

/** Whether the format and version are this app's; reports them when not, as nothing else fits. */
function checkFormat(top: ObjectNode, findings: Findings): boolean {
  const format = member(top, 'format');
  // The file is judged as a story file because it names a format (isStoryFileTop).
  if (format === undefined) return false;
  // A format that is not a string is described by its kind, since it has no text to quote. Any
  // mismatch returns false, which makes checkStoryFile stop, so the file gets this one error and
  // none about its scenes.
  if (format.value.type !== 'String' || format.value.value !== STORY_FORMAT) {
    const given =
      format.value.type === 'String'
        ? say`${fileValue(format.value.value)}`
        : say`${kindOf(format.value)}`;
    findings.add(
      'error',
      'story-format',
      format.value.loc.start,
      say`the format is ${given}, and this app reads "${STORY_FORMAT}" files only`,
    );
    return false;
  }
  const version = member(top, 'version');
  if (version === undefined) {
    findings.add(
      'error',
      'story-version',
      top.loc.start,
      say`"version" is missing; this app reads story files of version ${STORY_FORMAT_VERSION}`,
    );
    return false;
  }
  // The node type is compared as well as the value, so the text "1" is refused where the number 1
  // is accepted.
  if (version.value.type !== 'Number' || version.value.value !== STORY_FORMAT_VERSION) {
    // Only a higher number leads to the advice to update the app. With version 1 as the app's own,
    // a 2 gets that advice, while a 0 or a string gets the plain message.
    const newer = version.value.type === 'Number' && version.value.value > STORY_FORMAT_VERSION;
    const given =
      version.value.type === 'Number'
        ? say`${String(version.value.value)}`
        : say`${kindOf(version.value)}`;
    findings.add(
      'error',
      'story-version',
      version.value.loc.start,
      newer
        ? say`the file is of version ${given}, newer than this app reads (${STORY_FORMAT_VERSION}): update the app to play it`
        : say`the version is ${given}, and this app reads story files of version ${STORY_FORMAT_VERSION}`,
    );
    return false;
  }
  return true;
}

function checkLanguage(node: StringNode | null, findings: Findings): void {
  if (node === null) return;
  try {
    // Judges the form of the tag only: "xx" passes although it names no known language, while
    // "en_GB" is refused for its underscore. Letter case does not matter.
    if (Intl.getCanonicalLocales(node.value).length === 1) return;
  } catch {
    // Reported below: a tag that is not well formed throws a RangeError.
  }
  findings.add(
    'error',
    'language-tag',
    node.loc.start,
    say`"language" is ${fileValue(node.value)}, which is no language tag; write one such as "en", "de" or "pt-BR"`,
  );
}

function checkEndings(top: ObjectNode, findings: Findings): void {
  const endings = member(top, 'endings');
  // The key is optional as a whole, but once it is given both headlines are required: { "won":
  // "Yes" } is reported for its missing "lost".
  if (endings === undefined) return;
  if (endings.value.type !== 'Object') {
    findings.add(
      'error',
      'wrong-kind',
      endings.value.loc.start,
      say`"endings" must be an object with "won" and "lost", not ${kindOf(endings.value)}`,
    );
    return;
  }
  for (const key of ['won', 'lost']) {
    const headline = stringAt(endings.value, key, say`"endings"`, true, findings);
    checkOneLine(headline, `endings.${key}`, findings);
  }
}

/** The decoded size of a base64 text, or null when it is no base64. */
function base64Bytes(data: string): number | null {
  // The length must be a multiple of four, so unpadded base64 is refused too. An empty text passes
  // and counts as 0 bytes; hasMagic turns it away later.
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/u.test(data)) return null;
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  // Four characters carry three bytes, less one for each padding sign. "/9j/4A==" has 8 characters
  // and 2 signs, so 8 / 4 * 3 - 2 = 4 bytes. The size is known without decoding the picture.
  return (data.length / 4) * 3 - padding;
}

/** The character codes of a text that holds bytes, one a character, as `atob` gives them. */
const ASCII = (text: string) => Array.from({ length: text.length }, (_, at) => text.charCodeAt(at));

function firstBytes(data: string, count: number): number[] {
  // Cuts at a multiple of four characters, so that the piece is valid base64 by itself. For 12
  // bytes that is 16 characters. The data must have passed base64Bytes first, as atob throws on
  // malformed text. Shorter data gives fewer bytes than asked for.
  const decoded = atob(data.slice(0, Math.ceil(count / 3) * 4));
  return ASCII(decoded.slice(0, count));
}

/** Whether the bytes start as the type's files do: JPEG's marker, WebP's RIFF…WEBP header. */
function hasMagic(prefix: string, bytes: readonly number[]): boolean {
  // Three bytes are enough here, as the fourth differs between kinds of JPEG file. Bytes that are
  // absent read as undefined and fail the comparison.
  if (prefix.startsWith('data:image/jpeg')) {
    return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  }
  // RIFF is compared at offsets 0 to 3 and WEBP at 8 to 11. The four bytes between them hold a
  // size that varies from file to file and is not compared.
  const riff = ASCII('RIFF');
  const webp = ASCII('WEBP');
  return (
    riff.every((byte, at) => bytes[at] === byte) && webp.every((byte, at) => bytes[8 + at] === byte)
  );
}

/**
 * The test row for a picture the library lacks repeats this wording in full, so the two change
 * together.
 */
const PICTURE_KINDS = `a picture of the app's library ("lib/images/gethsemane.svg"), the scene's own as a "data:image/webp;base64," or "data:image/jpeg;base64," URL, or "" for none`;

/** Checks every scene's picture; the own pictures' bytes are counted against the file's limit. */
function checkPictures(records: readonly SceneRecord[], findings: Findings): void {
  // Adds up only the pictures that pass all their own checks; one that is refused has its own
  // error and does not use up the file's allowance.
  let total = 0;
  // Keeps the limit of the whole file to a single report, at the first picture that passes it,
  // however many follow.
  let overTotal = false;
  for (const record of records) {
    const node = record.imagePath;
    if (node === null || node.value.trim() === '') continue;
    const key = node.value;
    const label = sceneLabel(record);
    // Whatever is not a data URL has to be a path in the picture library, so a web address ends up
    // here and is reported as unknown.
    if (!key.startsWith('data:')) {
      if (libraryPictureByPath(key) !== undefined) continue;
      findings.add(
        'error',
        'picture-unknown',
        node.loc.start,
        say`${label}: ${fileValue(key)} is no picture this app has; a picture is ${PICTURE_KINDS}`,
        record,
      );
      continue;
    }
    const prefix = OWN_PICTURE_PREFIXES.find((candidate) => key.startsWith(candidate));
    if (prefix === undefined) {
      findings.add(
        'error',
        'picture-type',
        node.loc.start,
        say`${label}: the picture is a data URL of another type than WebP or JPEG in base64 ("data:image/webp;base64," or "data:image/jpeg;base64,")`,
        record,
      );
      continue;
    }
    const data = key.slice(prefix.length);
    // Must come before firstBytes, which decodes and would throw on data that is not base64.
    const bytes = base64Bytes(data);
    if (bytes === null) {
      findings.add(
        'error',
        'picture-data',
        node.loc.start,
        say`${label}: the picture's data is not base64, so it does not decode`,
        record,
      );
      continue;
    }
    const type = prefix.startsWith('data:image/jpeg') ? 'JPEG' : 'WebP';
    // Twelve bytes reach to the end of the longer of the two headers: RIFF, the size and WEBP,
    // four bytes each.
    if (!hasMagic(prefix, firstBytes(data, 12))) {
      findings.add(
        'error',
        'picture-data',
        node.loc.start,
        say`${label}: the picture's data is no ${type} picture; its bytes do not start as a ${type} file's do`,
        record,
      );
      continue;
    }
    // A picture of exactly the limit is allowed. The size is that of the decoded bytes, not of the
    // longer base64 text in the file.
    if (bytes > STORY_LIMITS.pictureBytes) {
      findings.add(
        'error',
        'picture-too-large',
        node.loc.start,
        say`${label}: the picture is ${kilobytes(bytes)} KB, and a story's own picture may be ${kilobytes(STORY_LIMITS.pictureBytes)} KB at most`,
        record,
      );
      continue;
    }
    total += bytes;
    // With pictures of 190 KB and a limit of 2048 KB, the tenth brings the total to 1900 KB and
    // the eleventh to 2090 KB, so the eleventh is the one named.
    if (total > STORY_LIMITS.allPicturesBytes && !overTotal) {
      overTotal = true;
      findings.add(
        'error',
        'pictures-too-large',
        node.loc.start,
        say`${label}: with this picture, the story's own pictures pass ${kilobytes(STORY_LIMITS.allPicturesBytes)} KB, the most a story file may hold`,
        record,
      );
    }
  }
}

function kilobytes(bytes: number): number {
  // Rounds up, so a picture one byte over 200 KB is given as 201 KB. Rounded to the nearest, the
  // message would say that 200 KB is more than 200 KB.
  return Math.ceil(bytes / 1024);
}

function checkSizes(records: readonly SceneRecord[], findings: Findings): void {
  for (const record of records) {
    const narrative = record.narrative;
    // Both limits are inclusive: a narrative of 2000 characters passes and one of 2001 is
    // reported. A narrative that is null has no text to measure.
    if (narrative !== null && characters(narrative.value) > STORY_LIMITS.narrative) {
      findings.add(
        'error',
        'text-too-long',
        narrative.loc.start,
        say`${sceneLabel(record)}: the narrative is ${characters(narrative.value)} characters long, and may be ${STORY_LIMITS.narrative} at most`,
        record,
      );
    }
    for (const choice of record.choices) {
      const text = choice.text;
      // Labels are measured one by one, so several long labels in a scene each get their own
      // error.
      if (text === null || characters(text.value) <= STORY_LIMITS.choice) continue;
      findings.add(
        'error',
        'text-too-long',
        text.loc.start,
        say`${sceneLabel(record)}, choice ${choice.index + 1}: the label is ${characters(text.value)} characters long, and may be ${STORY_LIMITS.choice} at most`,
        record,
      );
    }
  }
}

/** A reference that parses, read into its span; reported at the value when it does not. */
function spanOf(
  node: StringNode,
  where: Where,
  record: SceneRecord,
  findings: Findings,
): VerseSpan | null {
  const parsed = parseReference(node.value);
  // A parsed reference carries a span; otherwise its error holds the rest of the sentence, as in
  // '"Lanterns 2:2" is not a Bible reference'.
  if (parsed.span !== undefined) return parsed.span;
  findings.add(
    'error',
    'hint-reference',
    node.loc.start,
    say`${where}: ${fileValue(node.value)} ${parsed.error}`,
    record,
  );
  return null;
}

/** Reads a passage's verses: each an object with a whole "number" and a "text". */
function verseNumbers(
  verses: ValueNode,
  span: VerseSpan | null,
  where: Where,
  record: SceneRecord,
  findings: Findings,
): Set<number> | null {
  // The only case that returns null. Faults in single verses are reported and the rest are still
  // read, so the caller can go on comparing with what is there.
  if (verses.type !== 'Array') {
    findings.add(
      'error',
      'wrong-kind',
      verses.loc.start,
      say`${where}: "verses" must be an array, not ${kindOf(verses)}`,
      record,
    );
    return null;
  }
  const numbers = new Set<number>();
  for (const [index, element] of verses.elements.entries()) {
    const verse = element.value;
    // Verses are named by their position in the list, from 1, with a number sign, because the
    // verse number itself may be missing or wrong.
    const at = say`${where}, verse #${index + 1}`;
    if (verse.type !== 'Object') {
      findings.add(
        'error',
        'wrong-kind',
        verse.loc.start,
        say`${at} must be an object, not ${kindOf(verse)}`,
        record,
      );
      continue;
    }
    // Called for its reports alone. A verse whose text is missing still has its number read, so it
    // is not reported a second time as lacking from the passage.
    stringAt(verse, 'text', at, true, findings, record);
    const number = member(verse, 'number');
    if (number === undefined) {
      findings.add(
        'error',
        'missing-key',
        verse.loc.start,
        say`${at}: "number" is missing`,
        record,
      );
      continue;
    }
    const value = number.value.type === 'Number' ? number.value.value : null;
    // Refuses 0, negative numbers, fractions such as 1.5 and numbers too large to be exact, as
    // well as values of another kind.
    if (value === null || !Number.isSafeInteger(value) || value < 1) {
      findings.add(
        'error',
        'wrong-kind',
        number.value.loc.start,
        say`${at}: "number" must be a verse number, a whole number from 1`,
        record,
      );
      continue;
    }
    // The span is null when the passage's own reference is missing or does not parse. That is
    // already reported, and there is no range to compare with.
    if (span !== null && (value < span.first || value > span.last)) {
      findings.add(
        'error',
        'passage-verse',
        number.value.loc.start,
        say`${at}: verse ${value} is outside the passage's verses, ${span.first} to ${span.last}`,
        record,
      );
    }
    // A number given twice is kept once, as the caller asks only whether a verse is there.
    numbers.add(value);
  }
  return numbers;
}

function checkHint(record: SceneRecord, findings: Findings): void {
  if (record.node.type !== 'Object') return;
  const hint = member(record.node, 'hint');
  if (hint === undefined) return;
  const where = say`${sceneLabel(record)}, hint`;
  if (hint.value.type !== 'Object') {
    findings.add(
      'error',
      'wrong-kind',
      hint.value.loc.start,
      say`${where} must be an object, not ${kindOf(hint.value)}`,
      record,
    );
    return;
  }
  const text = stringAt(hint.value, 'text', where, true, findings, record);
  if (text !== null && text.value.trim() === '') {
    findings.add('error', 'blank-text', text.loc.start, say`${where}: "text" is blank`, record);
  }
  // Optional, unlike the text: a hint may be a plain sentence. Without a reference, cited stays
  // null and the comparison with the passage is left out.
  const reference = stringAt(hint.value, 'reference', where, false, findings, record);
  const cited = reference === null ? null : spanOf(reference, where, record, findings);
  const passage = member(hint.value, 'passage');
  // A hint without a passage is complete at this point.
  if (passage === undefined) return;
  const passageWhere = say`${where}, passage`;
  if (passage.value.type !== 'Object') {
    findings.add(
      'error',
      'wrong-kind',
      passage.value.loc.start,
      say`${passageWhere} must be an object, not ${kindOf(passage.value)}`,
      record,
    );
    return;
  }
  const heading = stringAt(passage.value, 'reference', passageWhere, true, findings, record);
  // The passage's reference is required, but a fault in it does not stop the checks: the verses
  // are still read below, only without a range.
  const span = heading === null ? null : spanOf(heading, passageWhere, record, findings);
  const verses = member(passage.value, 'verses');
  if (verses === undefined) {
    findings.add(
      'error',
      'missing-key',
      passage.value.loc.start,
      say`${passageWhere}: "verses" is missing`,
      record,
    );
    return;
  }
  const numbers = verseNumbers(verses.value, span, passageWhere, record, findings);
  // The comparisons below need the hint's verses, the passage's range and the list of numbers. If
  // one of them is null, it was either left out or has been reported, and comparing would add
  // errors that only follow from the first.
  if (cited === null || span === null || numbers === null || reference === null) return;
  // A passage of John 3:1-3 does not hold John 3:20. Returning here keeps verse 20 from also being
  // reported as lacking from the list.
  if (!holds(span, cited)) {
    findings.add(
      'error',
      'passage-verse',
      passage.value.loc.start,
      say`${passageWhere}: ${fileValue(heading?.value ?? '')} does not hold the hint's verse, ${fileValue(reference.value)}`,
      record,
    );
    return;
  }
  // The passage may claim a range and still leave out verses. For a hint on John 3:2 and a list
  // with verse 1 only, the loop runs from 2 to 2 and collects 2. Verses outside the hint's own
  // reference may be absent without a report.
  const missing: number[] = [];
  for (let verse = cited.first; verse <= cited.last; verse += 1) {
    if (!numbers.has(verse)) missing.push(verse);
  }
  if (missing.length > 0) {
    findings.add(
      'error',
      'passage-verse',
      verses.value.loc.start,
      say`${passageWhere}: the verses lack ${missing.length === 1 ? 'verse' : 'verses'} ${missing.join(', ')} of the hint's reference, ${fileValue(reference.value)}`,
      record,
    );
  }
}

/**
 * Whether the top-level value is judged as a story file: an object that names a format. Any
 * other value is judged as a scene file, whose rules say it must be a list.
 */
export function isStoryFileTop(top: ValueNode): boolean {
  // The mere presence of the key decides, whatever its value: an object with "format": 5 is a
  // story file, and checkFormat then reports the kind.
  return top.type === 'Object' && member(top, 'format') !== undefined;
}

/** The rules of a story file, run on its top-level object. */
export function checkStoryFile(
  top: ValueNode,
  _options: StoryCheckOptions,
  findings: Findings,
): void {
  // Nothing else is checked in a file of another format or version, as its keys may mean something
  // different there.
  if (top.type !== 'Object' || !checkFormat(top, findings)) return;
  const title = stringAt(top, 'title', null, true, findings);
  checkNotBlank(title, 'title', findings);
  checkOneLine(title, 'title', findings);
  stringAt(top, 'invitation', null, true, findings);
  checkLanguage(stringAt(top, 'language', null, true, findings), findings);
  for (const key of ['author', 'licence'])
    checkOneLine(stringAt(top, key, null, false, findings), key, findings);
  checkEndings(top, findings);
  const scenes = member(top, 'scenes');
  if (scenes === undefined) {
    findings.add('error', 'missing-key', top.loc.start, say`"scenes" is missing`);
    return;
  }
  // Reported without returning, so the scenes of an overlong list are still read and judged.
  if (scenes.value.type === 'Array' && scenes.value.elements.length > STORY_LIMITS.scenes) {
    findings.add(
      'error',
      'too-many-scenes',
      scenes.value.loc.start,
      say`the story has ${scenes.value.elements.length} scenes, and may have ${STORY_LIMITS.scenes} at most`,
    );
  }
  const records = readScenes(scenes.value, findings);
  // Without records there is nothing for the checks below to work on.
  if (records === null) return;
  // The hint table and the packaged files are the scene file's: a story file's extra checks
  // would judge its scenes by the packaged story's tables.
  const storyOptions: StoryCheckOptions = { packagedFileExists: () => false };
  // The shared scene rules run with the hint table turned off by STORY_FILE, so a question without
  // a hint draws no warning.
  checkStoryRules(records, scenes.value.loc.start, storyOptions, findings, STORY_FILE);
  checkPictures(records, findings);
  checkSizes(records, findings);
  // Runs for every scene that was read, whether or not it is a question, since a hint is judged
  // wherever it is given.
  for (const record of records) checkHint(record, findings);
}
