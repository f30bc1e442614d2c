export interface Haptics {
  /** Each completes when the platform has taken the request. */
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
}
