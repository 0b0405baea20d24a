export const MAX_SUBJECT: number;
export function cleanMessage(text: string): string;
export function checkMessage(message: string): string[];
export function checkCommitMessages(args: string[], cwd?: string): { lines: string[]; failed: boolean };
