/** The scripture hint for each question scene that has one, by scene id. */
export const HINT_TABLE: ReadonlyMap<string, string> = new Map([
  ['gethsemane', 'Matthew 26:39 \u2014 "Yet not as I will, but as you will."'],
  ['jesus_arrest', 'John 18:11 \u2014 "Shall I not drink the cup the Father has given me?"'],
  ['before_pilate', 'Luke 23:24 \u2014 "So Pilate decided to grant their demand."'],
  ['jesus_carries_cross', 'John 19:17 \u2014 "Carrying his own cross, he went out..."'],
  ['simon_help', 'Luke 23:26 \u2014 "They seized Simon... and put the cross on him..."'],
  ['crucifixion', 'John 19:26-27 \u2014 "Woman, here is your son... here is your mother."'],
  ['burial', 'Matthew 27:59-60 \u2014 "Joseph took the body... and laid it in his own new tomb."'],
  ['dawnhollow', 'Matthew 28:6 \u2014 "He is not here; he has risen..."'],
]);
