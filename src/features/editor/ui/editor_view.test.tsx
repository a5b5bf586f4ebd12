import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnnouncerScope } from '@/shared/ui/announcer';
import { SnackbarHost, SnackbarScope } from '@/shared/ui/snackbar';
import { EditorSession } from '../editor_session';
import { fromStoryFile, newStory } from '../model/story_document';
import { packagedFile } from '../model/test_fixture';
import { EditorView } from './editor_view';

const exporting = vi.hoisted(() => ({ exportStoryFile: vi.fn() }));
vi.mock('../story_export', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../story_export')>()),
  exportStoryFile: exporting.exportStoryFile,
}));

function renderEditor(
  lookUpVerseText?: (reference: string) => Promise<string | undefined>,
  session = EditorSession.fresh(newStory()),
) {
  const onPlayFrom = vi.fn();
  render(
    <AnnouncerScope>
      <SnackbarScope>
        <EditorView
          session={session}
          onClose={vi.fn()}
          onPlayFrom={onPlayFrom}
          lookUpVerseText={lookUpVerseText}
        />
        <SnackbarHost />
      </SnackbarScope>
    </AnnouncerScope>,
  );
  return { session, onPlayFrom };
}

const sceneList = () => within(screen.getByRole('list', { name: 'Scenes in play order' }));

describe('EditorView', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('keeps what is typed in a narrative, counts it and clears the problem', async () => {
    const { session } = renderEditor();
    const narrative = screen.getByRole('textbox', { name: 'Narrative' });
    expect(narrative.getAttribute('aria-invalid')).toBe('true');
    expect(narrative.getAttribute('aria-describedby')).not.toBeNull();
    fireEvent.input(narrative, { target: { value: 'A lantern flickers.' } });
    expect(session.doc.scenes[1]?.narrative).toBe('A lantern flickers.');
    await screen.findByText('19 / 2,000');
    await waitFor(() => {
      expect(narrative.getAttribute('aria-invalid')).toBeNull();
    });
  });

  it('adds a question after the chosen one and says so', () => {
    renderEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add a question after Question 1' }));
    expect(sceneList().getByRole('button', { name: /Question 2/u })).toBeTruthy();
    expect(document.body.textContent).toContain('Question 2 added.');
  });

  it('asks before deleting, then deletes and says so', () => {
    renderEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Add a question after Question 1' }));
    fireEvent.click(sceneList().getByRole('button', { name: /Question 2/u }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete Question 2' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Question 2?' });
    expect(within(dialog).getByText(/Question 1, choice 1/u)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete Question 2' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sceneList().queryByRole('button', { name: /Question 2/u })).toBeNull();
    expect(document.body.textContent).toContain('Question 2 deleted.');
  });

  it('undoes and redoes with the buttons and the keys, typing as one step', () => {
    const { session } = renderEditor();
    const title = screen.getByRole('textbox', { name: 'Title' });
    fireEvent.input(title, { target: { value: 'The' } });
    fireEvent.input(title, { target: { value: 'The Walk' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add a question after Question 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(session.doc.scenes).toHaveLength(4);
    fireEvent.keyDown(document, { key: 'z', ctrlKey: true });
    expect(session.doc.title).toBe('');
    fireEvent.keyDown(document, { key: 'Z', ctrlKey: true, shiftKey: true });
    expect(session.doc.title).toBe('The Walk');
    fireEvent.click(screen.getByRole('button', { name: 'Redo' }));
    expect(session.doc.scenes).toHaveLength(5);
  });

  it('puts a narrative typed in one step back on undo, in the field and its count', async () => {
    renderEditor();
    const narrative = screen.getByRole('textbox', { name: 'Narrative' });
    fireEvent.input(narrative, { target: { value: 'A' } });
    fireEvent.input(narrative, { target: { value: 'A lantern' } });
    // The count is written in the keystroke's frame.
    await screen.findByText('9 / 2,000');
    // The page hears of typing after the keystroke's frame.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: 'Undo' })).toHaveProperty('disabled', false);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => {
      expect(narrative).toHaveProperty('value', '');
    });
    expect(screen.getByText('0 / 2,000')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Redo' }));
    await waitFor(() => {
      expect(narrative).toHaveProperty('value', 'A lantern');
    });
    expect(screen.getByText('9 / 2,000')).toBeTruthy();
  });

  it('gives a choice a role from the list and keeps export closed while there are errors', () => {
    const { session } = renderEditor();
    const role = screen.getByRole('combobox', { name: 'Choice 1 does' });
    fireEvent.change(role, { target: { value: 'wrong' } });
    expect(session.doc.scenes[1]?.choices[0]?.outcomeSceneId).toBe('incorrect');
    const exportButton = screen.getByRole('button', { name: 'Export' });
    expect(exportButton.getAttribute('aria-disabled')).toBe('true');
    const reason = exportButton.getAttribute('aria-describedby') ?? '';
    expect(document.getElementById(reason)?.textContent).toMatch(/waits until the \d problems/u);
  });

  it('plays from a question with the story as it is', () => {
    const { onPlayFrom } = renderEditor();
    fireEvent.click(screen.getByRole('button', { name: 'Play from here' }));
    expect(onPlayFrom).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'dawnhollow-story' }),
      'question_1',
    );
  });

  it('reads a reference as typed and fills in the verse, leaving a text of the author’s own', async () => {
    const lookUp = vi.fn((reference: string) => Promise.resolve(`Made-up words of ${reference}.`));
    const { session } = renderEditor(lookUp);
    const reference = screen.getByRole('textbox', { name: 'Verse reference' });
    // A keystroke's edit reaches the page after the keystroke's frame.
    fireEvent.input(reference, { target: { value: 'Jhn 99' } });
    await waitFor(() => {
      expect(document.body.textContent).toContain('Not read as a verse yet');
    });
    expect(reference.getAttribute('aria-describedby')).not.toBeNull();
    fireEvent.input(reference, { target: { value: 'John 18:11' } });
    await waitFor(() => {
      expect(document.body.textContent).toContain('Reads as John 18:11.');
    });
    await waitFor(() => {
      expect(session.doc.scenes[1]?.hint?.text).toBe('Made-up words of John 18:11.');
    });
    const text = screen.getByRole('textbox', { name: 'Hint text' });
    fireEvent.input(text, { target: { value: 'My own words.' } });
    fireEvent.input(reference, { target: { value: 'John 18:12' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(session.doc.scenes[1]?.hint?.text).toBe('My own words.');
  });

  it('shows a failed export and offers to try again, and says a download once it is made', async () => {
    // The findings come from the checker in the page, with no worker to wait for.
    vi.stubGlobal('Worker', undefined);
    renderEditor(undefined, EditorSession.fresh(fromStoryFile(packagedFile)));
    await screen.findByRole('button', { name: 'No problems' });
    exporting.exportStoryFile.mockRejectedValueOnce(new Error('No space left'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => {
      expect(exporting.exportStoryFile).toHaveBeenCalledTimes(1);
    });
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Could not export the story file')).toBeTruthy();
    expect(screen.queryByText('The story file is downloaded.')).toBeNull();
    exporting.exportStoryFile.mockResolvedValueOnce('downloaded');
    fireEvent.click(tryAgain);
    await screen.findByText('The story file is downloaded.');
    expect(exporting.exportStoryFile).toHaveBeenCalledTimes(2);
  });
});
