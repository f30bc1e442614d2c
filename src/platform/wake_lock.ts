export interface WakeLock {
  setKeepAwake(on: boolean): Promise<void>;
}
