// The names the player reads, each written once: the page's title, the installed app's manifest,
// the shared result and the start page all take them from here.

/** The app's name: the page's title, the installed app's name, the first word of a shared result. */
export const APP_NAME = 'Dawnhollow';

/** The title of the story that comes with the app, at the head of its start page. */
export const PACKAGED_STORY_TITLE = 'Vigilmere';

/** The packaged story's language (BCP 47), which chooses the voice that reads it aloud. */
export const PACKAGED_STORY_LANGUAGE = 'en';
