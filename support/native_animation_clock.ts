import { NativeModules } from 'react-native';

// Test support: plays native-driven animations on Jest's fake clock, as the platform's frame
// driver does (one precomputed frame per 1/60 s), and keeps each animated value's native value.

const FRAME_MS = 1000 / 60;

type EndCallback = (result: { finished: boolean; value?: number }) => void;

interface FramesConfig {
  readonly type: string;
  readonly frames?: readonly number[];
  readonly toValue?: number;
}

interface NativeAnimatedMock {
  createAnimatedNode: jest.Mock<void, [number, { type: string; value?: number; offset?: number }]>;
  setAnimatedNodeValue: jest.Mock<void, [number, number]>;
  startAnimatingNode: jest.Mock<void, [number, number, FramesConfig, EndCallback]>;
  stopAnimation: jest.Mock<void, [number]>;
}

export interface NativeAnimation {
  readonly node: number;
  /** How long the frames last, in milliseconds. */
  readonly durationMs: number;
  readonly from: number;
  readonly toValue: number;
  readonly startedAtMs: number;
  finished: boolean | null;
}

export function playNativeAnimationsOnFakeClock() {
  const module: NativeAnimatedMock = NativeModules.NativeAnimatedModule;
  const values = new Map<number, number>();
  const started: NativeAnimation[] = [];
  const running = new Map<
    number,
    { timer: ReturnType<typeof setTimeout>; end: EndCallback; run: NativeAnimation }
  >();

  module.createAnimatedNode.mockImplementation((tag, config) => {
    if (config.type === 'value') values.set(tag, (config.value ?? 0) + (config.offset ?? 0));
  });
  module.setAnimatedNodeValue.mockImplementation((tag, value) => {
    values.set(tag, value);
  });
  module.startAnimatingNode.mockImplementation((id, node, config, end) => {
    const frames = config.frames ?? [1];
    const toValue = config.toValue ?? 0;
    const from = values.get(node) ?? 0;
    const run: NativeAnimation = {
      node,
      durationMs: (frames.length - 1) * FRAME_MS,
      from,
      toValue,
      startedAtMs: Date.now(),
      finished: null,
    };
    started.push(run);
    let frame = 0;
    // Fake timers count whole milliseconds, so each frame is due at its own rounded time.
    const nextFrameIn = () => Math.round(run.startedAtMs + (frame + 1) * FRAME_MS) - Date.now();
    const step = () => {
      frame += 1;
      if (frame >= frames.length - 1) {
        values.set(node, toValue);
        running.delete(id);
        run.finished = true;
        end({ finished: true, value: toValue });
        return;
      }
      values.set(node, from + (toValue - from) * (frames[frame] ?? 1));
      running.set(id, { timer: setTimeout(step, nextFrameIn()), end, run });
    };
    running.set(id, { timer: setTimeout(step, nextFrameIn()), end, run });
  });
  module.stopAnimation.mockImplementation((id) => {
    const stopped = running.get(id);
    if (stopped === undefined) return;
    clearTimeout(stopped.timer);
    running.delete(id);
    stopped.run.finished = false;
    stopped.end({ finished: false });
  });

  return {
    started,
    valueOf: (node: number) => values.get(node),
    setValueCalls: () => module.setAnimatedNodeValue.mock.calls,
  };
}
