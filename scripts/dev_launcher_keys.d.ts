export function devLauncherKeys(infoPlist: Record<string, unknown>): string[];
