// The editor's icons, in its own chunk: Material Symbols, rounded, weight 400.
import type { IconShape } from '@/shared/ui/icons';
import addPath from '@material-symbols/svg-400/rounded/add.svg?path';
import arrowDownPath from '@material-symbols/svg-400/rounded/arrow_downward.svg?path';
import arrowUpPath from '@material-symbols/svg-400/rounded/arrow_upward.svg?path';
import closePath from '@material-symbols/svg-400/rounded/close.svg?path';
import deletePath from '@material-symbols/svg-400/rounded/delete.svg?path';
import downloadPath from '@material-symbols/svg-400/rounded/download.svg?path';
import errorPath from '@material-symbols/svg-400/rounded/error.svg?path';
import redoPath from '@material-symbols/svg-400/rounded/redo.svg?path';
import undoPath from '@material-symbols/svg-400/rounded/undo.svg?path';
import uploadPath from '@material-symbols/svg-400/rounded/upload.svg?path';

/**
 * The constants are mostly named for what the editor uses them for, while `name` holds the
 * symbol's own name, so the two can differ.
 */
export const addIcon: IconShape = { name: 'add', path: addPath };
/**
 * A symbol whose file name has an underscore gets a camel-case `name`: arrow_downward becomes
 * arrowDownward.
 */
export const moveDownIcon: IconShape = { name: 'arrowDownward', path: arrowDownPath };
export const moveUpIcon: IconShape = { name: 'arrowUpward', path: arrowUpPath };
export const closeIcon: IconShape = { name: 'close', path: closePath };
export const deleteIcon: IconShape = { name: 'delete', path: deletePath };
/**
 * Export draws the download symbol, since the story leaves the editor as a file for the author to
 * keep.
 */
export const exportIcon: IconShape = { name: 'download', path: downloadPath };
export const problemIcon: IconShape = { name: 'error', path: errorPath };
export const redoIcon: IconShape = { name: 'redo', path: redoPath };
export const undoIcon: IconShape = { name: 'undo', path: undoPath };
/**
 * Import draws the upload symbol, the counterpart of export; swapping the two paths would reverse
 * what the bar's buttons seem to do.
 */
export const importIcon: IconShape = { name: 'upload', path: uploadPath };
