// For the scripts npm runs that start a server (npm run web, npm run preview): a SIGTERM to npm
// alone reaches only the shell it runs the script in, which dies without passing it on, and the
// script would serve on with no parent. This calls back once the parent has gone.
export function onParentGone(callback) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    callback();
  }, 500);
  timer.unref();
}
