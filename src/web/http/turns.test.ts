import { Turns } from './turns';

const nextTurnOfTheLoop = () => new Promise((resolve) => setImmediate(resolve));

describe('turns', () => {
  it('lets a few queued steps run in each turn of the event loop, first come first served', async () => {
    const turns = new Turns();
    const ran: number[] = [];
    const steps = Array.from({ length: 40 }, (_, step) => turns.next().then(() => ran.push(step)));
    const perTurn: number[] = [];
    while (ran.length < steps.length) {
      const before = ran.length;
      await nextTurnOfTheLoop();
      perTurn.push(ran.length - before);
    }
    // Spread over turns, so that what arrives meanwhile is not held up by all forty.
    expect({
      most: Math.max(...perTurn) <= 16,
      turns: perTurn.filter(Boolean).length >= 3,
    }).toEqual({
      most: true,
      turns: true,
    });
    expect(ran).toEqual([...ran].sort((a, b) => a - b));
  });
});
