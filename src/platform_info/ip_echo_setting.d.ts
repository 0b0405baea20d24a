export const DEFAULT_IP_ECHO_URL: string;
export function ipEchoRootUrl(setting: string | undefined): string;
export function isTrustedAnswerUrl(url: string): boolean;
