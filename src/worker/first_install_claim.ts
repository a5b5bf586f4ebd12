/** An install or activate event: the worker stays in that phase until the promise settles. */
export interface LifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

/** The part of a service worker's global scope that the claim uses. */
export interface ClaimScope {
  readonly registration: { readonly active: object | null };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
}

/** Whether `value` is a worker's global scope that can claim its pages. */
export function isClaimScope(value: unknown): value is ClaimScope {
  if (typeof value !== 'object' || value === null) return false;
  const registration: unknown = Reflect.get(value, 'registration');
  const clients: unknown = Reflect.get(value, 'clients');
  return (
    typeof registration === 'object' &&
    registration !== null &&
    'active' in registration &&
    typeof clients === 'object' &&
    clients !== null &&
    typeof Reflect.get(clients, 'claim') === 'function' &&
    typeof Reflect.get(value, 'addEventListener') === 'function'
  );
}

/**
 * Lets the first worker take control of the pages that installed it. Without this, a first
 * visit keeps fetching from the network although the worker holds every file, so an update on
 * the host mixes builds within one game, and a game that goes offline loses its pictures.
 *
 * An update never claims: it waits until every window of the old version has closed, and the
 * next launch starts under it. A page that no worker started (a hard reload) keeps to the
 * network then too, rather than change builds in the middle of a game.
 */
export function claimPagesOnFirstInstall(scope: ClaimScope): void {
  let firstInstall = false;
  scope.addEventListener('install', () => {
    // While an update installs, the worker it replaces is still the active one. Should the
    // browser stop this worker between the two events, the flag is lost and nothing is claimed:
    // the first visit then plays from the network, as a page without a worker does.
    firstInstall = scope.registration.active === null;
  });
  scope.addEventListener('activate', (event) => {
    if (firstInstall) event.waitUntil(scope.clients.claim());
  });
}
