import type { LogLine } from '../../src/platform/log';

/** Every line carries the time since the preview started, so haptic rhythms can be read off. */
export function timedLog(
  write: (text: string) => void,
  now: () => number = Date.now,
): {
  log: LogLine;
  lines: string[];
} {
  const started = now();
  const lines: string[] = [];
  const log: LogLine = (line) => {
    const seconds = ((now() - started) / 1000).toFixed(3).padStart(8);
    const text = `[${seconds} s] ${line}`;
    lines.push(text);
    write(text);
  };
  return { log, lines };
}
