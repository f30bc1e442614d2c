// Prints how each rival fares against a plain and a random player on every deck, and how often
// the player's choice can matter, over seeded deals with the game's own rules:
// `npm run simulate:duels [deals]`.
import { DECK_IDS } from '../src/deck/decks';
import { RIVAL_IDS } from '../src/duel/rivals';
import { buildGameDecks } from './build_deck';
import { analyseChoices } from './choice_analysis';
import { ladderOf, plainPlayer, randomPlayer, type Player } from './duel_ladder';

const DEFAULT_DEALS = 3000;

const deals = Number(process.argv[2] ?? DEFAULT_DEALS);
if (!Number.isSafeInteger(deals) || deals <= 0) {
  console.error(`deals must be a positive whole number, not ${process.argv[2]}`);
  process.exit(1);
}
const seeds = Array.from({ length: deals }, (_, seed) => seed);
const decks = buildGameDecks();
const percent = (count: number) => `${((100 * count) / deals).toFixed(1)}%`.padStart(6);

function printLadder(title: string, player: Player): void {
  console.log(`\n${title}, ${deals} deals a cell (seeds 0 to ${deals - 1})`);
  console.log('deck           rival          wins    ties  losses  mean score');
  for (const deck of DECK_IDS) {
    const ladder = ladderOf(decks[deck], seeds, player);
    for (const rival of RIVAL_IDS) {
      const { wins, ties, losses, meanScore } = ladder[rival];
      console.log(
        `${deck.padEnd(15)}${rival.padEnd(13)}${percent(wins)}  ${percent(ties)}  ${percent(losses)}  ${meanScore.toFixed(1).padStart(10)}`,
      );
    }
  }
}

printLadder('Plain player (the highest figure in hand)', plainPlayer);
printLadder('Random player', randomPlayer);

const figures = analyseChoices(decks['south-america'].cards, seeds, 'cartographer');
const share = (count: number) => `${((100 * count) / figures.duels).toFixed(1)} %`;
console.log(`\nChoices, South America against The Cartographer, ${figures.duels} duels`);
console.log(`every card gives the duel the same outcome: ${share(figures.sameOutcome)}`);
console.log(`every card leads to the same best reachable score: ${share(figures.sameBestScore)}`);
console.log(`forced plays (one card in hand): ${share(figures.forced)}`);
console.log(`mean score, thrifty player: ${figures.thriftyScore.toFixed(1)}`);
console.log(`mean best possible score of a deal: ${figures.bestPossibleScore.toFixed(1)}`);
