// Every scene's picture, by the scene's id; each is drawn by a module of its own in scenes/.
import { beforePilate } from './scenes/before_pilate';
import { burial } from './scenes/burial';
import { correct } from './scenes/correct';
import { crucifixion } from './scenes/crucifixion';
import { dawnhollow } from './scenes/dawnhollow';
import { gethsemane } from './scenes/gethsemane';
import { incorrect } from './scenes/incorrect';
import { jesusArrest } from './scenes/jesus_arrest';
import { jesusCarriesCross } from './scenes/jesus_carries_cross';
import { simonHelp } from './scenes/simon_help';
import { startScreen } from './scenes/start_screen';

/** Every scene's picture, by the scene's id, in the story's order. */
export const PICTURES: ReadonlyMap<string, () => string> = new Map([
  ['start_screen', startScreen],
  ['gethsemane', gethsemane],
  ['jesus_arrest', jesusArrest],
  ['before_pilate', beforePilate],
  ['jesus_carries_cross', jesusCarriesCross],
  ['simon_help', simonHelp],
  ['crucifixion', crucifixion],
  ['burial', burial],
  ['dawnhollow', dawnhollow],
  ['correct', correct],
  ['incorrect', incorrect],
]);
