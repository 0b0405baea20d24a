/** A native module answered with a value of the wrong shape. Names the method and the key. */
export class NativeAnswerError extends Error {
  constructor(method: string, key: string, expected: string, value: unknown) {
    super(`${method} answered ${key} as ${describe(value)}; expected ${expected}`);
    this.name = 'NativeAnswerError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

/** Native code sends null for a missing value; undefined is the app's own absent. */
export function optionalText(method: string, key: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new NativeAnswerError(method, `"${key}"`, 'text or absent', value);
  return value;
}

export function optionalBoolean(method: string, key: string, value: unknown): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new NativeAnswerError(method, `"${key}"`, 'a boolean or absent', value);
  return value;
}

/** A read across the native boundary is failed after this long without an answer. */
export const NATIVE_READ_TIMEOUT_MS = 10_000;

/** A native read that never answered. Names the module and method. */
export class NativeTimeoutError extends Error {
  constructor(method: string, ms: number) {
    super(`${method} did not answer within ${ms / 1000} s`);
    this.name = 'NativeTimeoutError';
  }
}

/**
 * Awaits one native read, failing it when the other side never answers: a hung service must end
 * the read as an ordinary failure instead of leaving the screen waiting for good.
 */
export function timedRead<T>(method: string, read: () => Promise<T>, ms: number = NATIVE_READ_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NativeTimeoutError(method, ms)), ms);
    const settle = () => clearTimeout(timer);
    let pending: Promise<T>;
    try {
      pending = read();
    } catch (error) {
      // A module that is not there throws at once; its timer must not outlive it.
      settle();
      reject(error);
      return;
    }
    pending.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        reject(error);
      },
    );
  });
}

/** What a shared time limit keeps back for each read still to come. */
export const READ_RESERVE_MS = 1_000;

/**
 * One time limit for reads made one after another: each gets what is left of it, less a second
 * kept for each read still to come, so a hung read neither adds its own limit to the next one's
 * nor leaves the next one no time at all. A read due after the limit fails at once, unmade.
 */
export function sharedTimeLimit(reads: number, ms: number = NATIVE_READ_TIMEOUT_MS) {
  const end = Date.now() + ms;
  let made = 0;
  return <T>(method: string, read: () => Promise<T>): Promise<T> => {
    made += 1;
    const left = end - Date.now() - READ_RESERVE_MS * Math.max(0, reads - made);
    if (left <= 0) return Promise.reject(new NativeTimeoutError(method, ms));
    return timedRead(method, read, left);
  };
}
