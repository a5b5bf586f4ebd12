/*
 * Compares the hand-written picture list with the files in the image folder, so a picture added or
 * removed on one side alone fails, then checks both lookups.
 */
import { describe, expect, it } from 'vitest';
import { LIBRARY_PICTURES, libraryPictureByName, libraryPictureByPath } from './picture_library';

// Every file of the packaged library, as the build sees it.
const packaged = Object.keys(import.meta.glob('../../../public/lib/images/*')).map((file) =>
  file.replace('../../../public/', ''),
);

describe('the picture library', () => {
  it('lists every packaged picture once, each with a name and a description', () => {
    expect(packaged.length).toBeGreaterThan(0);
    expect(LIBRARY_PICTURES.map((entry) => entry.path).toSorted()).toEqual(packaged.toSorted());
    // A repeated name would shrink the Set below the number of files.
    expect(new Set(LIBRARY_PICTURES.map((entry) => entry.name)).size).toBe(packaged.length);
    for (const entry of LIBRARY_PICTURES) expect(entry.description.length).toBeGreaterThan(20);
  });

  it('finds a picture by its path and by its name, and nothing for a stranger', () => {
    expect(libraryPictureByPath('lib/images/gethsemane.svg')?.name).toBe('gethsemane');
    expect(libraryPictureByName('gethsemane')?.path).toBe('lib/images/gethsemane.svg');
    // Every plain object inherits a `constructor`, so a lookup by object key would find something
    // here; the Map does not.
    expect(libraryPictureByName('constructor')).toBeUndefined();
    expect(libraryPictureByPath('lib/images/missing.svg')).toBeUndefined();
  });
});
