export const DEFAULT_IP_ECHO_URL: string;
export function ipEchoRootUrl(setting: string | undefined, whatwgURL?: typeof URL): string;
export function isTrustedAnswerUrl(url: string): boolean;
