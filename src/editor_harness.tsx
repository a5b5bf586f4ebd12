// A development page for the story editor alone, served by `npx vite` at /editor.html and used
// by the editor's browser tests. The production build has no entry for it.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import '@/app/theme/app_theme.css';
import { EditorPage } from '@/features/editor/editor_chunk';

const params = new URLSearchParams(location.search);
const draftKey = params.get('draft') ?? 'harness';

function Harness() {
  const [said, setSaid] = useState('');
  if (said !== '') return <p role="status">{said}</p>;
  return (
    <EditorPage
      draftKey={draftKey}
      onClose={() => {
        setSaid('Closed.');
      }}
      onPlayFrom={(story, sceneId) => {
        setSaid(`Playing “${story.title}” from ${sceneId}.`);
      }}
      lookUpVerseText={(reference) =>
        Promise.resolve(params.has('verses') ? `Made-up words of ${reference}.` : undefined)
      }
    />
  );
}

const root = document.getElementById('app');
if (root !== null) render(<Harness />, root);
