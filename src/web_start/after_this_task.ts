/**
 * Runs `run` once the task running now is over: in a browser in a task of its own
 * (after_this_task.web.ts). On phones at once, as React Native asks for the root it starts as soon
 * as the bundle has run, so the root must be registered by then.
 */
export function afterThisTask(run: () => void): void {
  run();
}
