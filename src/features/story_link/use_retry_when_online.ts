import { useEffect } from 'preact/hooks';

/**
 * While `waiting` (the translation's books could not be fetched), runs `retry` once the browser
 * says the device is back on a network, so the player need not press "Try again" themselves.
 */
export function useRetryWhenOnline(waiting: boolean, retry: () => void): void {
  useEffect(() => {
    if (!waiting) return undefined;
    window.addEventListener('online', retry);
    return () => {
      window.removeEventListener('online', retry);
    };
  }, [waiting, retry]);
}
