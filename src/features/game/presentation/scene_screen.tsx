import { START_SCENE_ID } from '../models/scene_ids';
import { useGameState } from '../state/game_state_scope';
import { LoadingView } from './loading_view';
import { SceneView } from './scene_view';
import { StartView } from './start_view';
import { SummaryView } from './summary_view';

/** The root screen: picks the page for the current state, again after every change. */
export function SceneScreen() {
  const state = useGameState();
  const scene = state.currentScene;
  if (scene === undefined) return <LoadingView />;
  if (state.isGameOver) return <SummaryView scene={scene} />;
  if (scene.id === START_SCENE_ID) return <StartView scene={scene} />;
  return <SceneView scene={scene} />;
}
