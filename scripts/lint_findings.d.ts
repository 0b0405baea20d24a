export type LintFinding = {
  id: string;
  severity: string;
  message: string;
  file?: string;
  line?: number;
  column?: number;
};
export function readLintReport(xml: string): LintFinding[];
export function checkLintReports(reportFiles: string[], checkout?: string): { lines: string[]; failed: boolean };
