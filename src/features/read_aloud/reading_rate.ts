/** How fast the voice reads, as the switch offers it. */
export type ReadingRate = 'slower' | 'normal' | 'faster';

export const READING_RATES: readonly ReadingRate[] = ['slower', 'normal', 'faster'];

/** The rate each choice asks of a voice, where 1 is the voice's own pace. */
export const RATE_FACTORS: Readonly<Record<ReadingRate, number>> = {
  slower: 0.8,
  normal: 1,
  faster: 1.25,
};
