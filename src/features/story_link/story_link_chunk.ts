// The shared story's page: loaded only when the address carries a story, with the decoder, the
// checker and the shelf's store, none of which the first page's script carries.
export { StoryLinkPage, prepareStoryLink } from './story_link_page';
