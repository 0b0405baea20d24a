export function isIPv4Text(text: string): boolean;
export function isIPv6Text(text: string): boolean;
export function ipv6Groups(text: string): number[] | undefined;
export function isUnanswerableAddress(text: string): boolean;
export function canonicalAddress(text: string): string | undefined;
