import { describe, expect, it, vi } from 'vitest';
import { AppNavigation } from './navigation';

describe('the app navigation', () => {
  it('opens screens over the game and steps back through them, without history', () => {
    const navigation = new AppNavigation(null);
    const heard = vi.fn();
    navigation.subscribe(heard);
    expect(navigation.back()).toBe(false);
    navigation.open({ name: 'shelf' });
    navigation.open({ name: 'story-link', fragment: '#story=A' });
    expect(navigation.screen.name).toBe('story-link');
    expect(navigation.back()).toBe(true);
    expect(navigation.screen.name).toBe('shelf');
    navigation.close();
    expect(navigation.screen.name).toBe('game');
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('keeps one history entry a screen, and follows the browser back to the game', () => {
    window.history.replaceState(null, '');
    const navigation = new AppNavigation(window);
    const push = vi.spyOn(window.history, 'pushState');
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    navigation.open({ name: 'shelf' });
    expect(push).toHaveBeenCalledTimes(1);
    // The browser's back reaches the game's own entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(navigation.screen.name).toBe('game');
    // A popstate while the game is shown (the game's own entries) changes nothing here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { dawnhollowBackDepth: 1 } }));
    expect(navigation.screen.name).toBe('game');

    navigation.open({ name: 'shelf' });
    navigation.open({ name: 'story-link', fragment: '#story=A' });
    navigation.close();
    expect(go).toHaveBeenLastCalledWith(-2);
    push.mockRestore();
    go.mockRestore();
  });

  it("after a reload, an earlier load's screen entries count as the game's", () => {
    // The entry a reload starts on, as it was when the shelf was open before it.
    const launchEntry = { dawnhollowScreenDepth: 1, dawnhollowScreenLoad: 1 };
    window.history.replaceState(launchEntry, '');
    const navigation = new AppNavigation(window);
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    navigation.open({ name: 'shelf' });
    navigation.close();
    window.dispatchEvent(new PopStateEvent('popstate', { state: launchEntry }));
    expect(navigation.screen.name).toBe('game');
    go.mockRestore();
    window.history.replaceState(null, '');
  });

  it('opening the game closes every screen', () => {
    const navigation = new AppNavigation(null);
    navigation.open({ name: 'shelf' });
    navigation.open({ name: 'game' });
    expect(navigation.screen.name).toBe('game');
  });
});
