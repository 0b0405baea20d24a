export function annotation(
  kind: 'error' | 'warning' | 'notice',
  message: string,
  properties?: Record<string, string | number | undefined>,
): string;
export function setOutput(name: string, value: string, env?: Record<string, string | undefined>): string;
