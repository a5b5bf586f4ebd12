// The floor's page change, added to the first question's page before it loads. Plain
// JavaScript, sent as it is, so no compiler helper can slip into the page.
// `window.__dawnhollowArmFloorChange(next)` arms the page so that the next click makes the same
// change the app makes for a right answer, by a plain script without the framework: the card's
// copy leaves while the card itself, now with the next scene's narrative, choices and picture,
// comes in, with the app's keyframes. The click never reaches the app.
(() => {
  const setText = (element, text) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent.trim() !== '') {
        node.textContent = text;
        return;
      }
    }
  };

  const change = (next) => {
    const card = document.querySelector('[data-state="settled"]');
    if (card === null) throw new Error('no settled card on the page');
    const leaving = card.cloneNode(true);
    // As the app marks its cards: the leaving one hidden and inert, the entering one inert and
    // arriving.
    leaving.dataset.state = 'leaving';
    leaving.inert = true;
    leaving.setAttribute('aria-hidden', 'true');
    card.before(leaving);
    card.dataset.state = 'entering';
    // While it animates in, as the app marks it: the card's live blur waits until it has arrived.
    card.dataset.arriving = '';
    card.inert = true;
    // The narrative inside the focused question (`data-focus-start` is the whole question).
    const narrative =
      card.querySelector('[id^="narrative-"]') ?? card.querySelector('p[data-focus-start]');
    if (narrative !== null) narrative.textContent = next.narrative;
    // The question's heading ("Question 2 of 8"), where focus lands and what the probe reads
    // as the page: a right answer moves it on by one, as the app's does.
    const heading = card.querySelector('h1[data-focus-start]');
    if (heading !== null) {
      heading.textContent = heading.textContent.replace(/\d+/u, (number) =>
        String(Number(number) + 1),
      );
    }
    const buttons = [...card.querySelectorAll('button')];
    buttons.forEach((button, index) => {
      const label = next.choices[index];
      if (label === undefined) button.remove();
      else setText(button, label);
    });
    const last = buttons.at(-1);
    for (const label of next.choices.slice(buttons.length)) {
      if (last === undefined) break;
      const added = last.cloneNode(true);
      setText(added, label);
      last.after(added);
    }
    const picture = document.querySelector('img');
    if (picture !== null && next.imagePath.trim() !== '') {
      picture.src = new URL(next.imagePath, document.baseURI).href;
    }
    const timing = { duration: next.duration, fill: 'both' };
    card
      .animate(
        [
          { opacity: 0, transform: next.offset },
          { opacity: 1, transform: 'none' },
        ],
        { ...timing, easing: next.easeOut },
      )
      .finished.then(
        (animation) => {
          animation.cancel();
          delete card.dataset.arriving;
          card.dataset.state = 'settled';
          card.inert = false;
        },
        () => undefined,
      );
    leaving
      .animate(
        [
          { opacity: 1, transform: 'none' },
          { opacity: 0, transform: next.offset },
        ],
        { ...timing, easing: next.easeIn },
      )
      .finished.then(
        () => leaving.remove(),
        () => undefined,
      );
  };

  window.__dawnhollowArmFloorChange = (next) => {
    const onClick = (event) => {
      event.stopImmediatePropagation();
      event.preventDefault();
      change(next);
    };
    window.addEventListener('click', onClick, { capture: true, once: true });
  };
})();
