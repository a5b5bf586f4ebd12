import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { PACKAGED_PLAYED_STORY, type PlayedStory } from '@/features/game/models/played_story';

/** The story the game's pages show; the packaged story unless the app provides another. */
export const PlayedStoryContext = createContext<PlayedStory>(PACKAGED_PLAYED_STORY);

export function usePlayedStory(): PlayedStory {
  return useContext(PlayedStoryContext);
}
