/*
 * Turns signals from the page and its service worker into changes of the update offer, reloads and
 * checks for a new version. Playback is observed before the worker is registered, so a takeover
 * finds out correctly whether to reload now or at the next pause.
 */
import {
  type AppUpdateDeps,
  type AppUpdates,
  playbackStartQuiet,
  updateCheckInterval,
} from "./app_updates";

/** Finds and applies new versions for `updates`; answers its "Reload" and the way to stop. */
export async function runAppUpdates(
  updates: AppUpdates,
  deps: AppUpdateDeps,
): Promise<{ apply: () => void; stop: () => void }> {
  let playing = false;
  let reloadWhenPaused = false;
  let lastCheck = 0;
  let quietTimer: ReturnType<typeof setTimeout> | null = null;
  const stops: (() => void)[] = [];
  const stop = () => {
    // Emptying the list while running it keeps a second stop from calling anything twice.
    for (const each of stops.splice(0)) each();
    if (quietTimer !== null) clearTimeout(quietTimer);
  };

  stops.push(
    deps.observePlaying((now) => {
      // Only the step from paused to playing opens a quiet period; a repeated true leaves the
      // running timer alone.
      const started = now && !playing;
      playing = now;
      if (started) {
        if (quietTimer !== null) clearTimeout(quietTimer);
        updates.playbackStarting(true);
        quietTimer = setTimeout(() => {
          quietTimer = null;
          updates.playbackStarting(false);
        }, playbackStartQuiet);
      }
      if (!now && reloadWhenPaused) {
        reloadWhenPaused = false;
        deps.reload();
      }
    }),
  );
  const worker = await deps.register({
    waiting: () => updates.offer("ready"),
    replaced: () => {
      updates.offer("ready");
      if (playing) reloadWhenPaused = true;
      else deps.reload();
    },
  });
  if (worker === null) return { apply: deps.reload, stop };

  const check = async () => {
    // Stamped before the wait, so a resume during a slow check does not start another.
    lastCheck = deps.now();
    await worker.check();
  };
  void check();
  const timer = setInterval(() => {
    // A tick skipped while hidden leaves lastCheck alone, so the next resume finds the check
    // overdue.
    if (deps.isVisible()) void check();
  }, updateCheckInterval);
  stops.push(
    () => clearInterval(timer),
    deps.observeLifecycle((state) => {
      if (state === "resumed" && deps.now() - lastCheck >= updateCheckInterval) void check();
    }),
    deps.observeOnline(() => void check()),
  );
  return { apply: () => worker.apply(), stop };
}
