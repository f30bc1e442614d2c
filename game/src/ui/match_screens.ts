// What draws a match, in a chunk of its own (`matchScreens` in chunks.ts).

export { runReveal } from './reveal';
export {
  choosingScreen,
  duelAnnouncement,
  endScreen,
  leavingScreen,
  revealScreen,
  showHand,
} from './screens';
