// The side-by-side scroll of `npm run bench` (scripts/bench/lib/ratios.mjs), in a module of its own
// so that its counting is tested on pages that grow (scroll_window.test.ts).

/**
 * In the page: scrolls `selector` at `speed` px/s (down, or up with a negative speed) for `ms`,
 * each frame as far as the time since the last allows, and watches the frames and the long tasks.
 * At the end (or the top) it waits for more to come: the frames spent there until the list grew
 * count as waits, whether the list stays at its limit (a footer that grows), moves the view itself
 * to keep its place (older rows put on top) or simply grows past it (rows put at the end); when
 * nothing came for 2 s the list is at its end and the scroll stops. It also gives how far the list
 * moved against how far it was asked to (`moved`, `asked`, px): a list whose own corrections take
 * the moves back scrolls less far in the same frames, and its frames ask less of it.
 */
export function scrollWindow({ selector, speed, ms }) {
  const scroller = document.querySelector(selector);
  if (!scroller) throw new Error(`no scroller ${selector}`);
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    const started = performance.now();
    let last = started;
    let frames = 0;
    let slow = 0;
    let waits = 0;
    let atLimit = 0;
    let limitSince = -1;
    let limitHeight = 0;
    let asked = 0;
    // Up, the distance from the end: rows put on top with the view moved to keep its place leave it.
    const travelled = () => (speed > 0 ? scroller.scrollTop : scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
    const from = travelled();
    const finish = (now) => {
      observer.disconnect();
      const seconds = ((limitSince >= 0 ? limitSince : now) - started) / 1000;
      resolve({ frames, slow, waits, seconds, tasks, moved: Math.round(travelled() - from), asked: Math.round(asked) });
    };
    const tick = (now) => {
      const gap = now - last;
      last = now;
      frames += 1;
      if (gap > 33) slow += 1;
      // The list grew since it was seen at its limit: the frames spent there were a wait. Seen
      // before the limit is judged again, since growing usually takes the view off it (rows at the
      // end make room below; rows on top come with the view moved down to keep its place).
      if (limitSince >= 0 && scroller.scrollHeight !== limitHeight) {
        waits += atLimit;
        limitSince = -1;
      }
      const end = scroller.scrollHeight - scroller.clientHeight;
      const limited = speed > 0 ? scroller.scrollTop >= end - 1 : scroller.scrollTop <= 0;
      if (limited) {
        if (limitSince < 0) {
          limitSince = now;
          limitHeight = scroller.scrollHeight;
          atLimit = 0;
        }
        atLimit += 1;
        if (now - limitSince > 2000) {
          finish(now);
          return;
        }
      } else {
        limitSince = -1;
      }
      if (now - started >= ms) {
        // Frames at the limit when the time is up are no wait anyone saw end.
        limitSince = -1;
        finish(now);
        return;
      }
      // A list that prepends keeps its place by moving scrollTop itself; follow it from where it is.
      const position = scroller.scrollTop + (speed * gap) / 1000;
      const to = Math.max(0, Math.min(end, position));
      asked += Math.abs(to - scroller.scrollTop);
      scroller.scrollTop = to;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
