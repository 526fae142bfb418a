// Probes that run inside the page: the time from an action to the frame that paints its effect,
// and the long tasks of a stretch. Installed on every document of a context as
// `window.__benchProbe`; a module's `page.evaluate` callback calls them with its own action and
// condition, which run in the page.

function probeScript() {
  window.__benchProbe = {
    /**
     * Runs `act`, then checks `done` once a frame until it holds and resolves with the time from
     * the action to `frames` frames after that (the frame its effect is painted in). Rejects with
     * `what` after `timeoutMs`.
     */
    untilPainted(act, done, { frames = 1, timeoutMs = 30_000, what = 'the change never painted' } = {}) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const settle = (left) => {
          if (left === 0) resolve(performance.now() - started);
          else requestAnimationFrame(() => settle(left - 1));
        };
        const check = () => {
          if (done()) settle(frames);
          else if (performance.now() - started > timeoutMs) reject(new Error(what));
          else requestAnimationFrame(check);
        };
        act();
        requestAnimationFrame(check);
      });
    },

    /** Starts watching long tasks; the returned function stops and answers their durations. */
    watchLongTasks() {
      const durations = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) durations.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      return () => {
        observer.disconnect();
        return durations;
      };
    },
  };
}

/** Puts the probes on every document the context opens from now on. */
export function installProbes(context) {
  return context.addInitScript(probeScript);
}
