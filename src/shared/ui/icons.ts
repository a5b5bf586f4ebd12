// Material Symbols, rounded, weight 400. Only the path of each icon is kept: the SVGs are imported
// as text at build time and drawn by <Icon> in the current text colour.
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import playArrow from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import replay from '@material-symbols/svg-400/rounded/replay.svg?raw';
import resume from '@material-symbols/svg-400/rounded/resume.svg?raw';
import share from '@material-symbols/svg-400/rounded/share.svg?raw';
import undo from '@material-symbols/svg-400/rounded/undo.svg?raw';

function pathOf(svg: string): string {
  const match = /\sd="([^"]+)"/u.exec(svg);
  if (match?.[1] === undefined) throw new Error('icon source has no path');
  return match[1];
}

/** The icons the game draws, by meaning. */
export const ICONS = {
  arrowBack: pathOf(arrowBack),
  checkCircleOutline: pathOf(checkCircle),
  lightbulbOutline: pathOf(lightbulb),
  menuBook: pathOf(menuBook),
  playArrow: pathOf(playArrow),
  refresh: pathOf(refresh),
  replay: pathOf(replay),
  resume: pathOf(resume),
  share: pathOf(share),
  undo: pathOf(undo),
} as const;

export type IconName = keyof typeof ICONS;
