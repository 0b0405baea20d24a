export type XcodeApp = { name: string; linkTo?: string; versionOutput: string | null };
export type XcodeVersion = { version: string; build: string; parts: number[] };
export function parseXcodebuildVersion(output: string): XcodeVersion;
export function chooseXcode(apps: XcodeApp[]): XcodeVersion & { name: string; linkTo?: string; fallback: boolean };
export function readApplications(folder: string): XcodeApp[];
