// Ends a launcher with whoever started it: on the usual stop signals, and when its parent dies
// without a word (kill -9), which no signal reports. The npm scripts `exec` the launcher, so its
// parent is npm itself, and npm hands its SIGINT and SIGTERM straight to it (a `sh -c` between
// them would hold a SIGINT back until the launcher had ended on its own).

export const STOP_SIGNALS = ["SIGINT", "SIGTERM", "SIGHUP"];

/** Calls `stop()` once on SIGINT, SIGTERM, SIGHUP or when the parent process goes away. */
export function stopWithLauncher(stop) {
  let stopped = false;
  const once = () => {
    if (stopped) return;
    stopped = true;
    stop();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, once);

  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    once();
  }, 250);
  timer.unref();
}
