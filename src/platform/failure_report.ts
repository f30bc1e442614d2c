import { shellLine } from './log';

/** Where the shell tells of a failure it has handled, so that whoever looks after it can see. */
export interface FailureReport {
  /** `where` names the step that failed, e.g. "content server: reading assets/www/a.png". */
  report(error: unknown, where: string): void;
}

/** One line: where, then what, e.g. "Skellowmarch: page command "copy": Error: denied". */
export function failureLine(error: unknown, where: string): string {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return shellLine(`${where}: ${what}`);
}
