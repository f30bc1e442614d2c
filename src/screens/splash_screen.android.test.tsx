import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Image } from 'react-native';

import { SPLASH_ASSETS } from './splash/card_table';
import { SPLASH_IMAGES } from './splash/images';
import { playNativeAnimationsOnFakeClock } from '../../support/native_animation_clock';
import { ShellServicesContext, type ShellServices } from '../platform/services';
import { recordingServices, type ServiceCall } from '../../support/services/fake_services';
import { SplashScreen } from './splash_screen';

const FRAME_MS = 1000 / 60;

let clock: ReturnType<typeof playNativeAnimationsOnFakeClock>;
let recorded: { services: ShellServices; calls: ServiceCall[] };

function Services({ children }: { children: ReactNode }) {
  return (
    <ShellServicesContext.Provider value={recorded.services}>
      {children}
    </ShellServicesContext.Provider>
  );
}
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

beforeEach(() => {
  jest.useFakeTimers();
  clock = playNativeAnimationsOnFakeClock();
  reduceMotion.mockResolvedValue(false);
  recorded = recordingServices();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Reports each pre-load as loaded, or failed for the given indices, then lets the start run. */
async function finishPreloads(failed: readonly number[] = []) {
  await act(async () => {
    SPLASH_ASSETS.forEach((_asset, index) => {
      fireEvent(
        screen.getByTestId(`splash-preload-${index}`),
        failed.includes(index) ? 'error' : 'load',
      );
    });
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const cardsShown = () =>
  [0, 1, 2, 3].filter((index) => screen.queryByTestId(`splash-card-${index}`) !== null);

describe('SplashScreen start', () => {
  it('pre-loads the six images in order and shows only the backdrop until they finish', () => {
    render(<SplashScreen onDone={jest.fn()} />, { wrapper: Services });
    expect(
      SPLASH_ASSETS.map(
        (_asset, index) => screen.getByTestId(`splash-preload-${index}`).props.source,
      ),
    ).toEqual(SPLASH_ASSETS.map((asset) => SPLASH_IMAGES[asset]));
    expect(cardsShown()).toEqual([]);
    expect(clock.started).toEqual([]);
  });

  it('runs 2700 ms once all have finished and calls onDone once at the end', async () => {
    const onDone = jest.fn();
    render(<SplashScreen onDone={onDone} />, { wrapper: Services });
    await finishPreloads();
    expect(clock.started).toEqual([
      expect.objectContaining({ from: 0, toValue: 1, durationMs: expect.closeTo(2700, 6) }),
    ]);
    expect(cardsShown()).toEqual([0, 1, 2, 3]);
    expect(screen.queryByTestId('splash-preload-0')).toBeNull();
    await advance(2699);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('starts once the other five have loaded and the failed one is reported; its layer stays empty', async () => {
    render(<SplashScreen onDone={jest.fn()} />, { wrapper: Services });
    await act(async () => {
      [0, 2, 3, 4, 5].forEach((index) =>
        fireEvent(screen.getByTestId(`splash-preload-${index}`), 'load'),
      );
    });
    expect(clock.started).toEqual([]);
    await act(async () => fireEvent(screen.getByTestId('splash-preload-1'), 'error'));
    expect(clock.started).toHaveLength(1);
    expect(within(screen.getByTestId('splash-card-1')).UNSAFE_queryAllByType(Image)).toEqual([]);
    for (const testID of ['splash-card-0', 'splash-card-2', 'splash-card-3', 'splash-compass']) {
      expect(within(screen.getByTestId(testID)).UNSAFE_queryAllByType(Image)).toHaveLength(1);
    }
  });

  it('ignores a second report for the same image', async () => {
    render(<SplashScreen onDone={jest.fn()} />, { wrapper: Services });
    await act(async () => {
      for (let round = 0; round < 2; round += 1) {
        fireEvent(screen.getByTestId('splash-preload-0'), 'load');
      }
    });
    await act(async () => {
      [1, 2, 3, 4].forEach((index) =>
        fireEvent(screen.getByTestId(`splash-preload-${index}`), 'load'),
      );
    });
    expect(clock.started).toEqual([]);
  });

  it('plays the whole run when the setting cannot be read, and reports it', async () => {
    const unreadable = new Error('no accessibility service');
    reduceMotion.mockRejectedValue(unreadable);
    render(<SplashScreen onDone={jest.fn()} />, { wrapper: Services });
    await finishPreloads();
    expect(clock.started).toEqual([expect.objectContaining({ from: 0, toValue: 1 })]);
    expect(recorded.calls).toEqual([
      {
        service: 'failures',
        where: 'splash: reading the reduced-motion setting',
        error: unreadable,
      },
    ]);
  });

  it('jumps to 0.99 when the system asks to disable animations, then ends within two frames', async () => {
    reduceMotion.mockResolvedValue(true);
    const onDone = jest.fn();
    render(<SplashScreen onDone={onDone} />, { wrapper: Services });
    await finishPreloads();
    const [run] = clock.started;
    expect(run).toMatchObject({ from: 0.99, toValue: 1 });
    expect(run?.durationMs).toBeLessThanOrEqual(27 + FRAME_MS);
    await advance(27 + FRAME_MS);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('plays on when the setting changes only after the start, and never starts twice', async () => {
    const onDone = jest.fn();
    const view = render(<SplashScreen onDone={onDone} />, { wrapper: Services });
    await finishPreloads();
    reduceMotion.mockResolvedValue(true);
    await advance(1000);
    view.rerender(<SplashScreen onDone={onDone} />);
    await advance(500);
    expect(clock.started).toHaveLength(1);
    expect(clock.setValueCalls()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1200);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('calls the onDone of the current props', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<SplashScreen onDone={first} />, { wrapper: Services });
    await finishPreloads();
    await advance(1000);
    view.rerender(<SplashScreen onDone={second} />);
    await advance(1700);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('SplashScreen disposal', () => {
  it('starts nothing when disposed while the setting is read after the pre-loads', async () => {
    let answer!: (reduce: boolean) => void;
    reduceMotion.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onDone = jest.fn();
    const view = render(<SplashScreen onDone={onDone} />, { wrapper: Services });
    await finishPreloads();
    view.unmount();
    await act(async () => answer(false));
    await advance(5000);
    expect(clock.started).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('stops the run without onDone when disposed while running', async () => {
    const onDone = jest.fn();
    const view = render(<SplashScreen onDone={onDone} />, { wrapper: Services });
    await finishPreloads();
    await advance(1000);
    view.unmount();
    await advance(5000);
    expect(clock.started[0]?.finished).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });
});
