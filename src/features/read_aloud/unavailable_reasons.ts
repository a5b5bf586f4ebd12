/** What the switch says while TalkBack is on, when reading aloud stays off. */
export const SCREEN_READER_REASON = 'TalkBack is on: it reads the game already';
