/**
 * One line for whoever looks after the shell, on what it did of its own accord (a new web view
 * after the renderer went, saved storage handed back). Failures it handled go to `FailureReport`.
 */
export type LogLine = (line: string) => void;

/** A line of the shell's own in a log that others write too: "Skellowmarch: …". */
export function shellLine(text: string): string {
  return `Skellowmarch: ${text}`;
}
