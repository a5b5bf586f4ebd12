import { registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';

// The enums alone: the package's entry also registers a web stand-in, which would be built
// into a chunk of its own and precached for every player, though the web exports by download.
export { Directory, Encoding } from '@capacitor/filesystem/dist/esm/definitions.js';

/** The Android package's file system, registered without a web implementation. */
export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
