import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { CoverLayer } from './cover_layer';
import { playNativeAnimationsOnFakeClock } from '../../support/native_animation_clock';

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
