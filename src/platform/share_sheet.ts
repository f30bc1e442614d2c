export interface ShareSheet {
  /** Completes once the share request has been handled. */
  share(text: string, subject?: string): Promise<void>;
}
