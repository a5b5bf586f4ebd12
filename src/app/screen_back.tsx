import { useEffect } from 'preact/hooks';
import { runsInNativeShell } from '@/shared/native_shell';
import type { AppNavigation } from './navigation';

/**
 * Android's back button while a screen is open over the game (mounted with the screen): it
 * closes the top screen. The game's own back (SystemBack) is not mounted meanwhile.
 */
export function ScreenBack({ navigation }: { navigation: AppNavigation }) {
  useEffect(() => {
    // The web app's back runs on history, which the navigation follows itself.
    if (!runsInNativeShell()) return undefined;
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
  }, [navigation]);
  return null;
}
