/**
 * Runs `run` in a task of its own, after the one running now and after any input queued
 * meanwhile, which the browser takes first.
 */
export function afterThisTask(run: () => void): void {
  setTimeout(run, 0);
}
