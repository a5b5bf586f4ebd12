import { useEffect } from 'preact/hooks';
import { hasStoryLink } from '@/features/story_link/story_link_hash';
import type { AppNavigation } from './navigation';

function withFragment(fragment: string): string {
  return `${location.pathname}${location.search}${fragment}`;
}

/**
 * Opens the shared story's page when the address carries a story: at launch, and when the
 * fragment changes while the app runs (a link opened in the installed app's own window). The
 * story moves from the entry below onto the page's own history entry, so that leaving the page
 * by any way, the browser's back included, leaves no story in the address to come back.
 */
export function useStoryLinkScreen(screens: AppNavigation): void {
  useEffect(() => {
    const openLink = () => {
      const fragment = location.hash;
      if (!hasStoryLink(fragment)) return;
      const shown = screens.screen;
      if (shown.name === 'story-link' && shown.fragment === fragment) return;
      history.replaceState(history.state, '', withFragment(''));
      screens.open({ name: 'story-link', fragment });
      history.replaceState(history.state, '', withFragment(fragment));
    };
    openLink();
    window.addEventListener('hashchange', openLink);
    return () => {
      window.removeEventListener('hashchange', openLink);
    };
  }, [screens]);
}
