// Material Symbols, rounded, weight 400. Only the path of each icon is kept
// (scripts/vite/svg_path_plugin.ts), drawn by <Icon> in the current text colour. One export per
// icon, so each page's code carries only the icons it draws.
import arrowBackPath from '@material-symbols/svg-400/rounded/arrow_back.svg?path';
import checkCirclePath from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import lightbulbPath from '@material-symbols/svg-400/rounded/lightbulb.svg?path';
import menuBookPath from '@material-symbols/svg-400/rounded/menu_book.svg?path';
import playArrowPath from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?path';
import refreshPath from '@material-symbols/svg-400/rounded/refresh.svg?path';
import replayPath from '@material-symbols/svg-400/rounded/replay.svg?path';
import resumePath from '@material-symbols/svg-400/rounded/resume.svg?path';
import sharePath from '@material-symbols/svg-400/rounded/share.svg?path';
import undoPath from '@material-symbols/svg-400/rounded/undo.svg?path';

/** An icon the game draws: its name by meaning, and its path in a 960-unit box. */
export interface IconShape {
  readonly name: string;
  readonly path: string;
}

export const arrowBack: IconShape = { name: 'arrowBack', path: arrowBackPath };
export const checkCircleOutline: IconShape = { name: 'checkCircleOutline', path: checkCirclePath };
export const lightbulbOutline: IconShape = { name: 'lightbulbOutline', path: lightbulbPath };
export const menuBook: IconShape = { name: 'menuBook', path: menuBookPath };
export const playArrow: IconShape = { name: 'playArrow', path: playArrowPath };
export const refresh: IconShape = { name: 'refresh', path: refreshPath };
export const replay: IconShape = { name: 'replay', path: replayPath };
export const resume: IconShape = { name: 'resume', path: resumePath };
export const share: IconShape = { name: 'share', path: sharePath };
export const undo: IconShape = { name: 'undo', path: undoPath };
