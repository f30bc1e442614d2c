// Prints every deck as the game's build bakes it, figures only, as JSON. The browser tests'
// support runs it under tsx in a process of its own: the build's code runs several times
// slower under Jest's transform, and the process works while the browser starts.
import { buildGameDecks } from '../tools/build_deck';

const decks = Object.fromEntries(
  Object.entries(buildGameDecks()).map(([id, deck]) => [
    id,
    { ...deck, cards: deck.cards.map((card) => ({ ...card, outline: '' })) },
  ]),
);
process.stdout.write(JSON.stringify(decks));
