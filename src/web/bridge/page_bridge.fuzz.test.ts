import { PAGE_PAPER } from '../../colour';
import { seededRandom } from '../../../support/seeded_random';
import { recordingHost, type HostEvent } from '../../../support/services/recording_host';
import { parseBackgroundReport } from './background_report';
import { barStyleForBackground } from './bar_style_rule';

// Small, and good enough to spread mutations.
const random = seededRandom;

const ALPHABET = '0123456789,.-+eE abc"{}[]:\\ntrufalsey\u0000\u00e9\ud83c';

function mutate(text: string, next: () => number): string {
  let result = text;
  const edits = 1 + Math.floor(next() * 4);
  for (let i = 0; i < edits; i++) {
    const at = Math.floor(next() * (result.length + 1));
    const char = ALPHABET[Math.floor(next() * ALPHABET.length)]!;
    const kind = next();
    if (kind < 0.33) result = result.slice(0, at) + char + result.slice(at);
    else if (kind < 0.66) result = result.slice(0, at) + result.slice(at + 1);
    else result = result.slice(0, at) + char + result.slice(at + 1);
  }
  return result;
}

function messages(seeds: readonly string[], count: number, seed: number): string[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => {
    if (i % 10 === 0) {
      const length = Math.floor(next() * 20);
      return Array.from({ length }, () => ALPHABET[Math.floor(next() * ALPHABET.length)]).join('');
    }
    return mutate(seeds[Math.floor(next() * seeds.length)]!, next);
  });
}

const COUNT = 10_000;

describe('fuzzed SApp reports', () => {
  // A throw from the handler fails the run. The parser's own rules are tested beside it; here
  // the host must do exactly what the parser's verdict says, whatever the text.
  it(`${COUNT} messages: nothing throws, void ones do nothing, others paint and set their style`, async () => {
    const seeds = ['239,228,204', '0,0,0', '255,255,255', '12.5,0,0', '1,2,', '1e999,0,0'];
    let voids = 0;
    const faults: { message: string; events: HostEvent[] }[] = [];
    for (const message of messages(seeds, COUNT, 0x5eed)) {
      const { postBackground, events } = recordingHost();
      await postBackground(message);
      const colour = parseBackgroundReport(message);
      if (colour === null) voids += 1;
      const expected: HostEvent[] =
        colour === null
          ? []
          : [
              ...(colour === PAGE_PAPER ? [] : [{ background: colour }]),
              { service: 'systemUi', call: 'applyBarStyle', style: barStyleForBackground(colour) },
            ];
      if (JSON.stringify(events) !== JSON.stringify(expected)) faults.push({ message, events });
    }
    expect(faults).toEqual([]);
    // Both kinds must have been exercised for the run to mean anything.
    expect(voids).toBeGreaterThan(COUNT / 20);
    expect(voids).toBeLessThan(COUNT - COUNT / 20);
  });
});

describe('fuzzed SNative commands', () => {
  const kindOf = (event: HostEvent) =>
    'service' in event ? event.service : 'takeInsets' in event ? 'insets' : 'background';
  const allowed: Record<string, readonly string[]> = {
    share: ['share'],
    keepAwake: ['screenAwake'],
    insets: ['insets'],
    copy: ['clipboard'],
    haptic: ['haptics', 'wait'],
  };

  const typeOf = (message: string): string | null => {
    let value: unknown;
    try {
      value = JSON.parse(message);
    } catch {
      return null;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const read = (name: string): unknown =>
      Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : null;
    const type = read('type');
    if (typeof type !== 'string' || !Object.hasOwn(allowed, type)) return null;
    const top = read('top') ?? 0;
    if (type === 'insets' && typeof top !== 'number') return null;
    const pattern = read('pattern') ?? [];
    const isNumbers = Array.isArray(pattern) && pattern.every((e) => typeof e === 'number');
    if (type === 'haptic' && !isNumbers) return null;
    return type;
  };

  // Swaps one member for a value of another kind, so that well-formed JSON reaches every rule.
  const VALUES = [null, true, false, 'x', 'true', '', 0, 12, -0.5, 1e300, [], {}, [1, 'a'], [40]];
  const MEMBERS = ['type', 'text', 'title', 'on', 'top', 'pattern'];
  function reshape(seed: string, next: () => number): string {
    const object = JSON.parse(seed) as Record<string, unknown>;
    const name = MEMBERS[Math.floor(next() * MEMBERS.length)]!;
    if (next() < 0.2) delete object[name];
    else object[name] = VALUES[Math.floor(next() * VALUES.length)];
    return JSON.stringify(object);
  }

  it(`${COUNT} messages: nothing escapes, void ones do nothing, others only their own service`, async () => {
    const seeds = [
      '{"type":"share","text":"Lima","title":"Capital"}',
      '{"type":"keepAwake","on":true}',
      '{"type":"insets","top":24}',
      '{"type":"copy","text":"Quito"}',
      '{"type":"haptic","pattern":[30,100,60]}',
      '{"type":"haptic","pattern":[40]}',
    ];
    let voids = 0;
    const faults: { message: string; events: HostEvent[] }[] = [];
    const next = random(0xbeef);
    const reshaped = Array.from({ length: COUNT / 2 }, () =>
      reshape(seeds[Math.floor(next() * seeds.length)]!, next),
    );
    for (const message of [...messages(seeds, COUNT / 2, 0xc0ffee), ...reshaped]) {
      const { postCommand, events } = recordingHost();
      // A rejection here escapes the handler and fails the run.
      await postCommand(message);
      const type = typeOf(message);
      if (type === null) voids += 1;
      const expected = type === null ? [] : allowed[type]!;
      if (events.some((event) => !expected.includes(kindOf(event))))
        faults.push({ message, events });
    }
    expect(faults).toEqual([]);
    expect(voids).toBeGreaterThan(COUNT / 20);
    expect(voids).toBeLessThan(COUNT - COUNT / 20);
  });
});
