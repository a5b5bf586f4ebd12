import { useEffect } from 'preact/hooks';
import { runsInNativeShell } from '@/shared/native_shell';
import type { AppNavigation } from './navigation';

/**
 * The system back while a screen is open over the game: the browser's back reaches the entry
 * below the screen's, and Android's back button closes the top screen. The game's own back
 * (SystemBack) is not mounted meanwhile.
 */
export function ScreenBack({ navigation, open }: { navigation: AppNavigation; open: boolean }) {
  useEffect(() => {
    if (runsInNativeShell()) return undefined;
    window.addEventListener('popstate', navigation.onPopState);
    return () => {
      window.removeEventListener('popstate', navigation.onPopState);
    };
  }, [navigation]);
  useEffect(() => {
    if (!open || !runsInNativeShell()) return undefined;
    let active = true;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const listener = await App.addListener('backButton', () => {
        navigation.back();
      });
      if (active) remove = () => void listener.remove();
      else void listener.remove();
    });
    return () => {
      active = false;
      remove?.();
    };
  }, [navigation, open]);
  return null;
}
