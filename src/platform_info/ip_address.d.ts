export function isIPv4Text(text: string): boolean;
export function isIPv6Text(text: string): boolean;
export function canonicalAddress(text: string): string | undefined;
