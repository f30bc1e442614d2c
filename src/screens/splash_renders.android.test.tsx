import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SkellowmarchApp } from '../main';
import { createStorageBackup } from '../web/storage_copy';
import { ShellServicesContext } from '../platform/services';
import { controlledServer, recordingServices } from '../../support/services/fake_services';
import { GameView } from '../web/game_view';
import { SPLASH_ASSETS } from './splash/card_table';
import { playNativeAnimationsOnFakeClock } from '../../support/native_animation_clock';
import { SplashScene } from './splash/splash_scene';

// The game view stands in as a plain view whose onReady the test calls.
jest.mock('../web/game_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameView: (props: { url: string; onReady: () => void }) => (
      <View testID="game-view" {...props} />
    ),
  };
});

// Counts every render of the scene while the real component does the drawing.
jest.mock('./splash/splash_scene', () => {
  const actual =
    jest.requireActual<typeof import('./splash/splash_scene')>('./splash/splash_scene');
  return { ...actual, SplashScene: jest.fn(actual.SplashScene) };
});

it('renders the splash a handful of times over a whole run, not once per frame', async () => {
  jest.useFakeTimers();
  const clock = playNativeAnimationsOnFakeClock();
  const { server, started } = controlledServer();
  const { services } = recordingServices({ createContentServer: () => server });
  render(
    <ShellServicesContext.Provider value={services}>
      <SkellowmarchApp storageBackup={createStorageBackup(services.privateFiles)} />
    </ShellServicesContext.Provider>,
  );

  await act(async () => {
    SPLASH_ASSETS.forEach((_asset, index) =>
      fireEvent(screen.getByTestId(`splash-preload-${index}`), 'load'),
    );
  });
  for (let ms = 0; ms < 2700; ms += 100) {
    if (ms === 500) await act(async () => started.resolve('http://127.0.0.1:48231/'));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  await act(async () => screen.UNSAFE_getByType(GameView).props.onReady());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });

  const renders = jest.mocked(SplashScene).mock.calls.length;
  const frames = Math.round(clock.started[0]?.durationMs ?? 0) / (1000 / 60);
  console.log(
    `splash renders over the whole run: ${renders} (the run has ${Math.round(frames)} frames)`,
  );
  expect(clock.started.map((run) => run.finished)).toEqual([true, true]);
  expect(renders).toBeLessThanOrEqual(5);
  jest.useRealTimers();
  jest.restoreAllMocks();
});
