// Short sounds made in the page: a few oscillator notes each, so no audio files are shipped.
// The audio context is made after the tap that deals (or on the first sound, which always
// follows a tap), as browsers allow audio to start only from one.

export type SoundCue = 'play' | 'turn' | 'win' | 'loss' | 'draw' | 'victory' | 'defeat';

/** One note: its frequency in Hz, start and length in seconds, and its loudness. */
type Note = { hz: number; at: number; length: number; gain: number; wave?: OscillatorType };

const CUES: Record<SoundCue, readonly Note[]> = {
  play: [{ hz: 220, at: 0, length: 0.06, gain: 0.18, wave: 'triangle' }],
  turn: [{ hz: 520, at: 0, length: 0.05, gain: 0.08, wave: 'triangle' }],
  win: [
    { hz: 523.25, at: 0, length: 0.12, gain: 0.2 },
    { hz: 783.99, at: 0.1, length: 0.22, gain: 0.2 },
  ],
  loss: [
    { hz: 329.63, at: 0, length: 0.14, gain: 0.18 },
    { hz: 246.94, at: 0.12, length: 0.26, gain: 0.18 },
  ],
  draw: [{ hz: 392, at: 0, length: 0.18, gain: 0.14 }],
  victory: [
    { hz: 523.25, at: 0, length: 0.14, gain: 0.2 },
    { hz: 659.25, at: 0.12, length: 0.14, gain: 0.2 },
    { hz: 1046.5, at: 0.24, length: 0.4, gain: 0.22 },
  ],
  defeat: [
    { hz: 293.66, at: 0, length: 0.2, gain: 0.18 },
    { hz: 220, at: 0.18, length: 0.42, gain: 0.18 },
  ],
};

export interface Sound {
  play(cue: SoundCue): void;
  /**
   * Makes the audio context ahead of the first sound, after a tap: making one can block the page
   * for tens of milliseconds, which the tap that plays the first card should not wait for.
   */
  prepare(): void;
  /**
   * Makes, in the audio context, the waves the cues are played in: the first note of each kind
   * of wave would make its wave's tables, several milliseconds each, as a card is played.
   */
  prepareWaves(): void;
}

const WAVES: readonly OscillatorType[] = [
  ...new Set(Object.values(CUES).flatMap((notes) => notes.map((note) => note.wave ?? 'sine'))),
];

type AudioContextClass = new () => AudioContext;

export function createSound(
  isOn: () => boolean,
  report: (what: string, error: unknown) => void,
  audioClass: AudioContextClass | undefined = globalThis.AudioContext,
): Sound {
  let context: AudioContext | null = null;
  return {
    prepare() {
      if (!isOn() || audioClass === undefined || context !== null) return;
      try {
        context = new audioClass();
      } catch (error) {
        report('sound', error);
      }
    },
    prepareWaves() {
      if (context === null) return;
      try {
        // A node that is never started makes no sound; its wave stays with the context.
        for (const wave of WAVES) context.createOscillator().type = wave;
      } catch (error) {
        report('sound', error);
      }
    },
    play(cue) {
      if (!isOn() || audioClass === undefined) return;
      try {
        context ??= new audioClass();
        // A context made before a tap, or put to sleep by the system, starts suspended.
        if (context.state === 'suspended') void context.resume().catch(() => undefined);
        const start = context.currentTime + 0.01;
        for (const note of CUES[cue]) {
          const oscillator = context.createOscillator();
          const envelope = context.createGain();
          oscillator.type = note.wave ?? 'sine';
          oscillator.frequency.value = note.hz;
          // A quick rise and an exponential fall: no clicks at either end.
          envelope.gain.setValueAtTime(0.0001, start + note.at);
          envelope.gain.exponentialRampToValueAtTime(note.gain, start + note.at + 0.01);
          envelope.gain.exponentialRampToValueAtTime(0.0001, start + note.at + note.length);
          oscillator.connect(envelope).connect(context.destination);
          oscillator.start(start + note.at);
          oscillator.stop(start + note.at + note.length + 0.02);
        }
      } catch (error) {
        // No audio here (or it was refused): the game goes on silently.
        report('sound', error);
      }
    },
  };
}
