/*
 * Plays install and activate events by hand against a fake worker scope, so the claim rule is
 * tested without a browser. Each claim test first lets `claimPagesOnFirstInstall` register its
 * listeners, then fires the events in the order under test. The last block feeds the guard whole
 * and partial scopes.
 */
import { describe, expect, it, vi } from 'vitest';
import { claimPagesOnFirstInstall, isClaimScope, type LifecycleEvent } from './first_install_claim';

/**
 * A worker scope whose lifecycle events the test plays; `active` is the worker it replaces.
 * `play` returns how many promises the event was made to wait for.
 */
function fakeScope(active: object | null) {
  // Holds one listener per event type; registering a second for the same type would replace the
  // first.
  const listeners = new Map<string, (event: LifecycleEvent) => void>();
  const claim = vi.fn(() => Promise.resolve());
  const scope = {
    registration: { active },
    clients: { claim },
    addEventListener: (type: string, listener: (event: LifecycleEvent) => void) => {
      listeners.set(type, listener);
    },
  };
  const play = (type: 'install' | 'activate') => {
    let waited = 0;
    // With no listener registered the count stays 0, the same result as a listener that never
    // calls `waitUntil`.
    listeners.get(type)?.({
      waitUntil: () => {
        waited += 1;
      },
    });
    return waited;
  };
  return { scope, claim, play };
}

describe('claimPagesOnFirstInstall', () => {
  it('claims the open pages when the first worker activates, and holds activation for it', () => {
    const { scope, claim, play } = fakeScope(null);
    claimPagesOnFirstInstall(scope);
    play('install');
    expect(claim).not.toHaveBeenCalled();
    expect(play('activate')).toBe(1);
    expect(claim).toHaveBeenCalledTimes(1);
  });

  it('never claims for an update, which installs while the old worker is active', () => {
    const { scope, claim, play } = fakeScope({ state: 'activated' });
    claimPagesOnFirstInstall(scope);
    // Here `active` is not null, so install leaves the flag false and activate neither waits nor
    // claims.
    play('install');
    expect(play('activate')).toBe(0);
    expect(claim).not.toHaveBeenCalled();
  });

  it('claims nothing when the worker restarts between install and activate', () => {
    // A restarted worker runs its script afresh and sees only the activate event.
    const { scope, claim, play } = fakeScope(null);
    claimPagesOnFirstInstall(scope);
    play('activate');
    expect(claim).not.toHaveBeenCalled();
  });
});

describe('isClaimScope', () => {
  // The spread case keeps a valid registration and listener method, so only the missing `claim`
  // can make it fail.
  it.each([
    ['a worker scope', fakeScope(null).scope, true],
    ['a window, which has no registration', { addEventListener: () => undefined }, false],
    ['a scope whose clients cannot claim', { ...fakeScope(null).scope, clients: {} }, false],
    ['nothing', null, false],
  ])('tells %s', (_label, value, expected) => {
    expect(isClaimScope(value)).toBe(expected);
  });
});
