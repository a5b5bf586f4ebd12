import { describe, expect, it } from 'vitest';
import { overlayScript, storyErrorPayload } from './story_dev_plugin';
import { formatProblem, type StoryProblem } from '../story_map/findings';

const problem = (message: string, line: number): StoryProblem => ({
  file: 'public/lib/data/scene.json',
  line,
  column: 3,
  severity: 'error',
  code: 'dangling-outcome',
  message,
  rawMessage: message,
  sceneId: 'burial',
  sceneIndex: 7,
});

describe('the dev loop overlay', () => {
  it('lists every error on its own line and points at the first', () => {
    const err = storyErrorPayload(
      [problem('"burail" names no scene', 124), problem('"imagePath" is missing', 147)],
      '/project/public/lib/data/scene.json',
      formatProblem,
    );
    expect(err.message.split('\n').slice(1)).toEqual([
      'public/lib/data/scene.json:124:3: error: "burail" names no scene',
      'public/lib/data/scene.json:147:3: error: "imagePath" is missing',
    ]);
    expect(err.loc).toEqual({ file: '/project/public/lib/data/scene.json', line: 124, column: 3 });
  });

  it('cannot be broken out of by a value from the file', () => {
    const err = storyErrorPayload(
      [problem('"</script><script>alert(1)</script>" names no scene', 1)],
      'scene.json',
      formatProblem,
    );
    const script = overlayScript(err);
    expect(script).not.toContain('</');
    // The payload is still the same text once the browser has read the script's literal.
    const literal = /new ErrorOverlay\((.*)\)\);$/su.exec(script)?.[1] ?? '';
    expect(JSON.parse(literal)).toEqual(err);
  });
});
