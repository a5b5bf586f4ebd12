import { runsInNativeShell } from '@/shared/native_shell';

/** The hosted web app's address, set at build time; empty when the build names none. */
const CONFIGURED_ADDRESS = import.meta.env.VITE_STORY_LINK_ADDRESS ?? '';

/**
 * The address a story link points to: the hosted web app's, when the build names it; else the
 * page's own address without its fragment. Null inside the Android package with none set: its
 * own address is local to the phone, so a link to it would open nowhere else.
 */
export function storyLinkAddress(
  configured: string = CONFIGURED_ADDRESS,
  location: Pick<Location, 'href'> = window.location,
  nativeShell: boolean = runsInNativeShell(),
): string | null {
  if (configured.trim() !== '') return configured.trim();
  if (nativeShell) return null;
  const at = location.href.indexOf('#');
  return at === -1 ? location.href : location.href.slice(0, at);
}
