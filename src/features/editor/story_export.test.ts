/*
 * Exercises both ways out of exportStoryFile, chosen by the function passed as its second
 * argument. The Capacitor plugins are replaced by spies and the link's click by a recorder, so a
 * test can check which route was taken and that the other stayed untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromStoryFile } from './model/story_document';
import { fixtureFile } from './model/test_fixture';
import { exportStoryFile, storyFileText } from './story_export';

/**
 * Vitest lifts the mock factories above the imports, so the spies they use must be created through
 * `hoisted` to exist in time.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
}));

// Also answers the dynamic import inside shareFile. The two constants are the strings that the
// write test expects.
vi.mock('./native_filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

const doc = fromStoryFile(fixtureFile);

describe('exporting the story file', () => {
  let clicked: { name: string; href: string }[];
  beforeEach(() => {
    clicked = [];
    plugins.writeFile.mockResolvedValue({ uri: 'file:///cache/The%20Lantern%20Walk.story.json' });
    plugins.share.mockResolvedValue({});
    // A plain function rather than an arrow, because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
  });
  // The plugin spies live as long as the module, so their calls and rejections are cleared here
  // lest they reach the next test.
  afterEach(() => {
    vi.restoreAllMocks();
    plugins.writeFile.mockReset();
    plugins.share.mockReset();
  });

  it('downloads it through a link on the web, and touches no plugin', async () => {
    await expect(exportStoryFile(doc, () => false)).resolves.toBe('downloaded');
    expect(clicked.map((link) => link.name)).toEqual(['The Lantern Walk.story.json']);
    expect(clicked[0]?.href).toMatch(/^blob:/u);
    expect(plugins.writeFile).not.toHaveBeenCalled();
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it("in the Android package writes it to the cache and hands that file to the system's sheet", async () => {
    await expect(exportStoryFile(doc, () => true)).resolves.toBe('shared');
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'The Lantern Walk.story.json',
      data: storyFileText(doc),
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/The%20Lantern%20Walk.story.json'] }),
    );
    expect(clicked).toEqual([]);
  });

  it.each([
    ['backing out of the sheet is no failure', new Error('Share canceled'), 'shared'],
    ['a sheet that fails is one', new Error('No app can take this file'), 'rejects'],
  ])('%s', async (_, error, outcome) => {
    // Replaces the success set up before the test. "Share canceled" contains "cancel" and is
    // swallowed; the other message does not and comes through.
    plugins.share.mockRejectedValue(error);
    const exported = exportStoryFile(doc, () => true);
    if (outcome === 'rejects') await expect(exported).rejects.toThrow(error.message);
    else await expect(exported).resolves.toBe(outcome);
  });

  it('shares nothing when the file cannot be written', async () => {
    // The write happens before the share and outside its error handling, so this failure reaches
    // the caller.
    plugins.writeFile.mockRejectedValue(new Error('No space left'));
    await expect(exportStoryFile(doc, () => true)).rejects.toThrow('No space left');
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
