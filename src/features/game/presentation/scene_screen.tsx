import { useGameState } from '../state/game_state_scope';

/** The root screen: picks the page for the current state after every change. */
export function SceneScreen() {
  const state = useGameState();
  const scene = state.currentScene;
  if (scene === undefined) {
    return (
      <main aria-busy="true">
        <div role="progressbar" aria-label="Loading" style={{ width: 48, height: 48 }} />
      </main>
    );
  }
  return <main>{scene.id}</main>;
}
