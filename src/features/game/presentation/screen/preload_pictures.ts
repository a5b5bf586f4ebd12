import { useEffect } from 'preact/hooks';
import { packagedUrl } from '@/shared/packaged_file';
import { hasPicture, type Scene } from '@/features/game/models/scene';
import { showsPicture } from '@/features/game/models/scene_ids';
import { indexScenesById } from '@/features/game/models/scene_index';
import type { GameState } from '@/features/game/state/game_state';

/**
 * How long after a page appears its next pictures start loading. A picture's file is parsed on
 * the main thread when it arrives, so that waits until the cross-over (320 ms) has played and the
 * page has settled; the player reads for far longer than this.
 */
export const PRELOAD_DELAY_MS = 500;

/** The picture addresses that the pages one choice away from `scene` show, each once. */
export function nextPictureUrls(scene: Scene, scenes: readonly Scene[]): string[] {
  const index = indexScenesById(scenes);
  const urls = new Set<string>();
  for (const choice of scene.choices) {
    const next = index.get(choice.outcomeSceneId);
    if (next === undefined || next === scene || !hasPicture(next.imagePath)) continue;
    // A picture that its page never shows would be fetched for nothing.
    if (!showsPicture(next.id)) continue;
    const url = packagedUrl(next.imagePath);
    if (url !== null) urls.add(url);
  }
  return [...urls];
}

/**
 * Loads and decodes the pictures of the scenes the current one can lead to while the player
 * reads, so that the next page never waits for its picture nor shows it arriving late. Only the
 * pictures one step ahead are held, which keeps a phone's memory for what is on screen.
 */
export function usePreloadNextPictures(state: GameState): void {
  const scene = state.currentScene;
  const scenes = state.scenes;
  useEffect(() => {
    if (scene === undefined) return;
    // The images are held until the player moves on, so none is collected while it loads; then
    // they are let go and the browser may free what the new page does not show.
    const images: HTMLImageElement[] = [];
    const timer = setTimeout(() => {
      for (const url of nextPictureUrls(scene, scenes)) {
        const image = new Image();
        image.decoding = 'async';
        image.src = url;
        // A picture that fails here fails on its page too, which shows the flat fill instead.
        image.decode().catch(() => undefined);
        images.push(image);
      }
    }, PRELOAD_DELAY_MS);
    return () => {
      clearTimeout(timer);
      images.length = 0;
    };
  }, [scene, scenes]);
}
