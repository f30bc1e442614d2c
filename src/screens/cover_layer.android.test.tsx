import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { SkellowmarchApp } from '../main';
import { createStorageBackup } from '../web/storage_copy';
import { ShellServicesContext } from '../platform/services';
import { controlledServer, recordingServices } from '../../support/services/fake_services';
import { GameView } from '../web/game_view';
import { CoverLayer } from './cover_layer';
import { SPLASH_ASSETS } from './splash/card_table';
import { playNativeAnimationsOnFakeClock } from '../../support/native_animation_clock';

// The game view stands in as a plain view whose onReady the test calls.
jest.mock('../web/game_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameView: (props: { url: string; onReady: () => void }) => (
      <View testID="game-view" {...props} />
    ),
  };
});

let clock: ReturnType<typeof playNativeAnimationsOnFakeClock>;

beforeEach(() => {
  jest.useFakeTimers();
  clock = playNativeAnimationsOnFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const coverStyle = () => StyleSheet.flatten(screen.getByTestId('cover-layer').props.style);
const takesTouches = () =>
  coverStyle().pointerEvents === 'auto' &&
  screen.getByTestId('cover-layer').props.onStartShouldSetResponder() === true;
const fades = () => clock.started.filter((run) => Math.round(run.durationMs) === 450);

describe('CoverLayer', () => {
  function Cover({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
    return (
      <CoverLayer hidden={hidden}>
        <Pressable testID="inside" onPress={onPress} />
      </CoverLayer>
    );
  }

  it('takes touches until hidden, then passes them from the render that starts the fade', async () => {
    const onPress = jest.fn();
    const view = render(<Cover hidden={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('inside'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(takesTouches()).toBe(true);
    expect(fades()).toEqual([]);

    view.rerender(<Cover hidden onPress={onPress} />);
    expect(fades()).toEqual([expect.objectContaining({ from: 1, toValue: 0, finished: null })]);
    expect(coverStyle().pointerEvents).toBe('none');
    expect(screen.getByTestId('cover-layer').props.onStartShouldSetResponder()).toBe(false);
    fireEvent.press(screen.getByTestId('inside'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await advance(450);
    expect(fades()[0]?.finished).toBe(true);
    expect(clock.valueOf(fades()[0]?.node ?? -1)).toBe(0);
    expect(screen.getByTestId('inside')).toBeTruthy();
  });

  it('fades linearly: half way after 225 ms', async () => {
    const view = render(<Cover hidden={false} onPress={jest.fn()} />);
    view.rerender(<Cover hidden onPress={jest.fn()} />);
    await advance(225);
    expect(clock.valueOf(fades()[0]?.node ?? -1)).toBeCloseTo(0.5, 1);
  });

  it('starts at its target without running when first built hidden', () => {
    render(<Cover hidden onPress={jest.fn()} />);
    expect(coverStyle()).toMatchObject({ opacity: 0, pointerEvents: 'none' });
    expect(fades()).toEqual([]);
  });
});

describe('hand-over through the root', () => {
  let content: ReturnType<typeof controlledServer>;

  beforeEach(() => {
    content = controlledServer();
  });

  function renderApp() {
    const { services } = recordingServices({ createContentServer: () => content.server });
    return render(
      <ShellServicesContext.Provider value={services}>
        <SkellowmarchApp storageBackup={createStorageBackup(services.privateFiles)} />
      </ShellServicesContext.Provider>,
    );
  }

  async function serve() {
    await act(async () => content.started.resolve('http://127.0.0.1:48231/'));
  }

  async function finishPreloads() {
    await act(async () => {
      SPLASH_ASSETS.forEach((_asset, index) =>
        fireEvent(screen.getByTestId(`splash-preload-${index}`), 'load'),
      );
    });
  }

  async function gameReady() {
    await act(async () => screen.UNSAFE_getByType(GameView).props.onReady());
  }

  it('onReady before onDone: stays opaque and takes touches until 2700 ms after the pre-loads', async () => {
    renderApp();
    await serve();
    await gameReady();
    await advance(3000);
    expect(takesTouches()).toBe(true);
    expect(fades()).toEqual([]);

    await finishPreloads();
    await advance(2699);
    expect(fades()).toEqual([]);
    expect(takesTouches()).toBe(true);
    await advance(1);
    expect(fades()).toHaveLength(1);
    expect(coverStyle().pointerEvents).toBe('none');
    await advance(450);
    expect(fades()[0]?.finished).toBe(true);
  });

  it('onReady after onDone: the final composition holds, opaque and taking touches, until ready', async () => {
    renderApp();
    await finishPreloads();
    await serve();
    await advance(2700 + 5000);
    expect(takesTouches()).toBe(true);
    expect(fades()).toEqual([]);

    await gameReady();
    expect(fades()).toHaveLength(1);
    expect(coverStyle().pointerEvents).toBe('none');
  });

  it('onReady several times, before and after the fade, changes nothing further', async () => {
    renderApp();
    await serve();
    await gameReady();
    await gameReady();
    await finishPreloads();
    await advance(2700);
    await gameReady();
    await advance(450);
    await gameReady();
    await advance(1000);
    expect(fades()).toHaveLength(1);
    expect(coverStyle().pointerEvents).toBe('none');
    expect(screen.getByTestId('cover-layer')).toBeTruthy();
  });

  it('keeps the splash running through the root rebuilds: no second start, no jump', async () => {
    renderApp();
    const splash = screen.getByTestId('splash-screen');
    await finishPreloads();
    const [run] = clock.started;
    await advance(1000);
    const before = clock.valueOf(run?.node ?? -1) ?? NaN;

    await serve();
    await gameReady();
    expect(screen.getByTestId('splash-screen')).toBe(splash);
    expect(clock.started).toEqual([run]);
    expect(clock.setValueCalls()).toEqual([]);
    expect(clock.valueOf(run?.node ?? -1)).toBe(before);
    expect(before).toBeCloseTo(1000 / 2700, 2);

    await advance(1700);
    expect(run?.finished).toBe(true);
    expect(fades()).toHaveLength(1);
  });

  it('a failed start: the message after the run, over the splash; Retry serves the game', async () => {
    renderApp();
    await act(async () => content.started.reject(new Error('every port taken')));
    await finishPreloads();
    await advance(2699);
    expect(screen.queryByText('Skellowmarch could not start.')).toBeNull();
    await advance(1);
    expect(screen.getByText('Skellowmarch could not start.')).toBeTruthy();
    expect(takesTouches()).toBe(true);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(content.starts).toBe(2);
    await serve();
    await gameReady();
    expect(screen.queryByText('Skellowmarch could not start.')).toBeNull();
    expect(fades()).toHaveLength(1);
    expect(coverStyle().pointerEvents).toBe('none');
  });
});
