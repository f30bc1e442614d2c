// Prints how often the player's choice can matter, over many seeded deals of the real deck
// with the game's own rules: `npm run simulate:duels [deals]`.
import { analyseChoices } from './choice_analysis';
import { buildGameDeck } from './build_deck';

const DEFAULT_DEALS = 20000;

const deals = Number(process.argv[2] ?? DEFAULT_DEALS);
if (!Number.isSafeInteger(deals) || deals <= 0) {
  console.error(`deals must be a positive whole number, not ${process.argv[2]}`);
  process.exit(1);
}
const figures = analyseChoices(
  buildGameDeck(),
  Array.from({ length: deals }, (_, seed) => seed),
);
const share = (count: number) => `${((100 * count) / figures.duels).toFixed(1)} %`;
console.log(`${figures.matches} deals, ${figures.duels} duels (seeds 0 to ${deals - 1})`);
console.log(`every card gives the duel the same outcome: ${share(figures.sameOutcome)}`);
console.log(`every card leads to the same best reachable score: ${share(figures.sameBestScore)}`);
console.log(`forced plays (one card in hand): ${share(figures.forced)}`);
console.log(`mean score, thrifty player: ${figures.thriftyScore.toFixed(1)}`);
console.log(`mean best possible score of a deal: ${figures.bestPossibleScore.toFixed(1)}`);
