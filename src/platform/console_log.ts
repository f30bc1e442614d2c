import { failureLine, type FailureReport } from './failure_report';
import { shellLine, type LogLine } from './log';

// On the phone the console is the system log: React Native writes it to logcat (tag
// ReactNativeJS) in every build, and in development also to Metro's terminal and the in-app
// log. On Node it is the terminal.

export const consoleLog: LogLine = (line) => {
  console.info(shellLine(line));
};

export const consoleFailureReport: FailureReport = {
  report(error, where) {
    console.error(failureLine(error, where));
  },
};
