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
