// Runs in the page before any of its scripts and records what the benchmark reads back as
// `window.__dawnhollowProbe` (its shape is `Probe` in probe.ts). Plain JavaScript, sent as it is,
// so no compiler helper can slip into the page.
(() => {
  if (window.top !== window) return;
  const probe = {
    frames: [],
    framesDone: [],
    taps: [],
    longFrames: [],
    startShownAt: null,
    startReadyAt: null,
    startReadyDone: null,
  };
  window.__dawnhollowProbe = probe;

  // What the player reads as the page: the first heading, text or button not hidden from them.
  const shows = () => {
    for (const element of document.querySelectorAll('[data-focus-start], h1, button')) {
      if (element.closest('[aria-hidden="true"]') === null) return element.textContent.trim();
    }
    return '';
  };

  const startShows = (needsInput) =>
    [...document.querySelectorAll('button')].some((button) => {
      if (button.textContent.trim() !== 'Start' || button.disabled) return false;
      if (needsInput && button.closest('[inert]') !== null) return false;
      const box = button.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true });
    });

  const channel = new MessageChannel();
  let pending = null;
  let readyPending = false;
  channel.port1.onmessage = () => {
    const done = performance.now();
    if (pending !== null) probe.framesDone.push({ ...pending, done });
    if (readyPending) probe.startReadyDone = done;
    pending = null;
    readyPending = false;
  };
  const tick = (time) => {
    probe.frames.push(time);
    pending = { start: time, shows: shows() };
    // A message sent from a frame callback is handled once that frame's rendering is done.
    channel.port2.postMessage(null);
    if (probe.startShownAt === null && startShows(false)) probe.startShownAt = time;
    if (probe.startReadyAt === null && startShows(true)) {
      probe.startReadyAt = time;
      readyPending = true;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  addEventListener(
    'pointerdown',
    (event) => {
      probe.taps.push({ at: event.timeStamp, before: shows() });
    },
    { capture: true },
  );

  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = entry.scripts ?? [];
        probe.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration ?? 0,
          // Where the frame's time went: scripts, then style and layout, then the rest of rendering.
          script: scripts.reduce((sum, script) => sum + script.duration, 0),
          render: entry.renderStart > 0 ? entry.startTime + entry.duration - entry.renderStart : 0,
          styleAndLayout:
            entry.styleAndLayoutStart > 0
              ? entry.startTime + entry.duration - entry.styleAndLayoutStart
              : 0,
          sources: scripts.map(
            (script) =>
              `${script.invoker} ${Math.round(script.duration)} ms` +
              ` (forced layout ${Math.round(script.forcedStyleAndLayoutDuration ?? 0)} ms,` +
              ` from ${Math.round(script.startTime - entry.startTime)} ms)`,
          ),
          renderStart: entry.renderStart - entry.startTime,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  }
})();
