import type { Passage } from '@/features/game/models/passage';
import type { PageToRead } from '@/features/read_aloud/page_to_read';

/** An opened passage as it is read aloud: its heading, then its verses in the text's order. */
export function passageToRead(passage: Passage): PageToRead {
  return {
    kind: 'passage',
    reference: passage.reference,
    verses: passage.paragraphs
      .flat()
      .map(({ verse, text, opensVerse }) => ({ verse, text, opensVerse })),
  };
}
