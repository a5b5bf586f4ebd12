/**
 * The app's own picture library: every picture packaged under `public/lib/images/`, with the
 * short name that a shared link carries instead of its path and a line that an editor can show.
 * A name, once given, is kept: links made today name pictures by it.
 */

/** One picture of the library. */
export interface LibraryPicture {
  /** The short name a link carries: "gethsemane". */
  readonly name: string;
  /** The picture's key, as a scene's `imagePath` holds it: "lib/images/gethsemane.svg". */
  readonly path: string;
  /** What the picture shows, in one line. */
  readonly description: string;
}

function picture(name: string, description: string): LibraryPicture {
  return { name, path: `lib/images/${name}.svg`, description };
}

/** Every picture of the library, in the order an editor lists them. */
export const LIBRARY_PICTURES: readonly LibraryPicture[] = [
  picture('start_screen', 'A starry night over purple hills, dawn breaking behind a lone tree.'),
  picture('gethsemane', 'A figure kneels in prayer by a rock among olive trees under a full moon.'),
  picture(
    'jesus_arrest',
    'A lone figure faces a row of soldiers with spears among olive trees at dusk.',
  ),
  picture(
    'before_pilate',
    'A judge sits between columns of a great hall, soldiers beside him, a crowd below.',
  ),
  picture(
    'jesus_carries_cross',
    'A figure bowed under a cross on the road from the city gate, a soldier and women watching.',
  ),
  picture(
    'simon_help',
    'A man carries the cross behind a figure on the road, a soldier walking beside, in golden haze.',
  ),
  picture('crucifixion', 'Three crosses on a hill against a dark sky, mourners standing below.'),
  picture(
    'burial',
    'Two women at dusk before a tomb cut in the rock, its round stone rolled across.',
  ),
  picture(
    'dawnhollow',
    'Two women at an open, glowing tomb at dawn, an angel sitting on the rolled-back stone.',
  ),
  picture('correct', 'A pale path winds down through red hills towards the setting sun.'),
  picture('incorrect', 'A dark valley at night, a single tree and a path fading into shadow.'),
];

const BY_PATH = new Map(LIBRARY_PICTURES.map((entry) => [entry.path, entry]));
const BY_NAME = new Map(LIBRARY_PICTURES.map((entry) => [entry.name, entry]));

/** The library picture at this key, if the library has one. */
export function libraryPictureByPath(path: string): LibraryPicture | undefined {
  return BY_PATH.get(path);
}

/** The library picture of this short name, if the library has one. */
export function libraryPictureByName(name: string): LibraryPicture | undefined {
  return BY_NAME.get(name);
}
