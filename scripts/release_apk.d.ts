export function hasSigningBlock(apk: Buffer): boolean;
export function releaseApk(folder: string, applicationId: string): string;
