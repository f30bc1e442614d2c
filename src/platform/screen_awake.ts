/** The window's keep-screen-on flag: the screen stays on while it is set. */
export interface ScreenAwake {
  keepScreenOn(on: boolean): Promise<void>;
}
