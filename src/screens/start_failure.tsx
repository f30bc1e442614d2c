import { Pressable, StyleSheet, Text, View } from 'react-native';

const START_FAILED_MESSAGE = 'Skellowmarch could not start.';
const RETRY_LABEL = 'Retry';

// The wordmark's inks: its dark brown for text, its rule brown for the frame, its red for the call.
const INK = '#3B2614';
const RULE = '#6B4A2B';
const RED = '#7E2716';

/**
 * Laid over the splash's final composition when the game cannot be served: what happened, and
 * one way on. The splash stays beneath, so it reads as the same screen.
 */
export function StartFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="start-failure" style={styles.layer} pointerEvents="box-none">
      <View style={styles.panel}>
        <Text style={styles.message} accessibilityLiveRegion="polite" accessibilityRole="alert">
          {START_FAILED_MESSAGE}
        </Text>
        <Pressable
          testID="start-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the wordmark, which ends near the middle of a phone's height.
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: '16%',
  },
  panel: { alignItems: 'center', gap: 20, paddingHorizontal: 24 },
  message: {
    color: INK,
    fontFamily: 'serif',
    fontSize: 20,
    fontStyle: 'italic',
    textAlign: 'center',
  },
  button: {
    minWidth: 140,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 28,
    borderWidth: 1.5,
    borderColor: RULE,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(107, 74, 43, 0.12)' },
  buttonText: {
    color: RED,
    fontFamily: 'serif',
    fontSize: 18,
    letterSpacing: 2,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
});
