import { failureLine, type FailureReport } from './failure_report';

/**
 * On the phone console.error is the system log: React Native writes it to logcat (tag
 * ReactNativeJS, priority E) in every build, and in development also to Metro's terminal and
 * the in-app log. On Node it is the terminal's error stream.
 */
export const consoleFailureReport: FailureReport = {
  report(error, where) {
    console.error(failureLine(error, where));
  },
};
