// Probes that run inside the page: the time from an action to the frame that paints its effect,
// and the long tasks of a stretch. Installed on every document of a context as
// `window.__benchProbe`; a module's `page.evaluate` callback calls them with its own action and
// condition, which run in the page.

function probeScript() {
  /** How long the browser may take to report a paint once the painted elements are there. */
  const PAINT_REPORT_MS = 2_000;

  /**
   * Marks the elements matching `selector` that are added from now on, and all they hold, for
   * Element Timing (text held in an element of its own is reported for that element). `first()`
   * resolves with the earliest render time reported for them, waiting for the reports (they come
   * once the frame is on screen), and stops watching.
   */
  function watchPaints(selector) {
    const times = [];
    const mark = (element) => {
      if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', 'bench-probe');
    };
    const markWithin = (root) => {
      const targets = root.matches(selector) || root.closest(selector) != null ? [root] : [...root.querySelectorAll(selector)];
      for (const target of targets) {
        mark(target);
        for (const inner of target.querySelectorAll('*')) mark(inner);
      }
    };
    const mutations = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) markWithin(node);
    });
    mutations.observe(document, { childList: true, subtree: true });
    const paints = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench-probe' && entry.renderTime > 0) times.push(entry.renderTime);
      }
    });
    paints.observe({ type: 'element' });
    const stop = () => {
      mutations.disconnect();
      paints.disconnect();
    };
    return {
      stop,
      first: () =>
        new Promise((resolve, reject) => {
          const asked = performance.now();
          const wait = () => {
            for (const entry of paints.takeRecords()) {
              if (entry.identifier === 'bench-probe' && entry.renderTime > 0) times.push(entry.renderTime);
            }
            if (times.length > 0) {
              stop();
              resolve(Math.min(...times));
            } else if (performance.now() - asked > PAINT_REPORT_MS) {
              stop();
              reject(new Error('no paint reported'));
            } else setTimeout(wait, 16);
          };
          wait();
        }),
    };
  }

  window.__benchProbe = {
    /**
     * Runs `act`, then checks `done` once a frame until it holds and resolves with the time from
     * the action to `frames` frames after that (the frame its effect is painted in). Rejects with
     * `what` after `timeoutMs`.
     *
     * With `paintOf` (a selector of elements the action adds), the time is instead that of the
     * first frame on screen that shows one of them: the elements matching it (and what they hold)
     * are marked for Element Timing as they are added, and the earliest paint the browser reports
     * for them counts, once `done` holds. The next frame's callback, which the figure waits for
     * otherwise, runs only once the tasks queued behind the painted frame have run, work the
     * screen no longer waits for.
     */
    untilPainted(act, done, { frames = 1, timeoutMs = 30_000, what = 'the change never painted', paintOf = null } = {}) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const painted = paintOf == null ? null : watchPaints(paintOf);
        const settle = (left) => {
          if (left === 0) resolve(performance.now() - started);
          else requestAnimationFrame(() => settle(left - 1));
        };
        const firstPaint = () =>
          painted.first().then(
            (at) => resolve(at - started),
            () => reject(new Error(`${what} (no paint of ${paintOf} was reported)`)),
          );
        const check = () => {
          if (done()) {
            if (painted == null) settle(frames);
            else void firstPaint();
          } else if (performance.now() - started > timeoutMs) {
            painted?.stop();
            reject(new Error(what));
          } else requestAnimationFrame(check);
        };
        act();
        requestAnimationFrame(check);
      });
    },

    /**
     * Starts watching long tasks; the returned function stops and answers their durations (given
     * a time, those of the tasks that began before it only).
     */
    watchLongTasks() {
      const tasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry);
      });
      observer.observe({ type: 'longtask' });
      return (until = Infinity) => {
        observer.disconnect();
        return tasks.filter((task) => task.startTime < until).map((task) => task.duration);
      };
    },
  };
}

/** Puts the probes on every document the context opens from now on. */
export function installProbes(context) {
  return context.addInitScript(probeScript);
}
