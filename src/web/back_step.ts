import type { FailureReport } from '../platform/failure_report';

export interface BackStepDeps {
  readonly canGoBack: () => Promise<boolean>;
  readonly goBack: () => Promise<void>;
  readonly leaveApp: () => Promise<void>;
  readonly failures: FailureReport;
}

/** One refused back press: a step back in the page's history, or out of the app. */
export async function backStep({
  canGoBack,
  goBack,
  leaveApp,
  failures,
}: BackStepDeps): Promise<void> {
  try {
    if (await canGoBack()) await goBack();
    else await leaveApp();
  } catch (error) {
    // A failure ends this attempt with no effect; the app stays.
    failures.report(error, 'back gesture');
  }
}
