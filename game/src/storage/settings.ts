import { isDeckId, type DeckId } from '../deck/decks';
import { isRivalId, type RivalId } from '../duel/rivals';
import { isLanguage, preferredLanguage, type Language } from '../i18n/language';
import { parseDaily, parseRecord, type PlayerRecord } from '../progress/record';
import type { DailyRecord } from '../progress/daily';
import { KEYS, readStored, readStoredJson, writeStored } from './storage';

// The player's choices and progress, kept on the device.

/** The language picked on the table, else the system's. */
export function readLanguage(systemLanguages: readonly string[]): Language {
  const stored = readStored('local', KEYS.language);
  return isLanguage(stored) ? stored : preferredLanguage(systemLanguages);
}

export function saveLanguage(language: Language): void {
  writeStored('local', KEYS.language, language);
}

/** Sound is on until the player turns it off. */
export function readSoundOn(): boolean {
  return readStored('local', KEYS.sound) !== 'off';
}

export function saveSoundOn(on: boolean): void {
  writeStored('local', KEYS.sound, on ? 'on' : 'off');
}

export function readGuided(): boolean {
  return readStored('local', KEYS.guided) === 'done';
}

export function saveGuided(): void {
  writeStored('local', KEYS.guided, 'done');
}

export function readDeckChoice(): DeckId | null {
  const stored = readStored('local', KEYS.deck);
  return isDeckId(stored) ? stored : null;
}

export function saveDeckChoice(deck: DeckId): void {
  writeStored('local', KEYS.deck, deck);
}

/** Null until the player picks a rival: until then the game suggests one. */
export function readRivalChoice(): RivalId | null {
  const stored = readStored('local', KEYS.rival);
  return isRivalId(stored) ? stored : null;
}

export function saveRivalChoice(rival: RivalId): void {
  writeStored('local', KEYS.rival, rival);
}

export function readRecord(): PlayerRecord {
  return parseRecord(readStoredJson('local', KEYS.record));
}

export function saveRecord(record: PlayerRecord): void {
  writeStored('local', KEYS.record, JSON.stringify(record));
}

export function readDaily(): DailyRecord {
  return parseDaily(readStoredJson('local', KEYS.daily));
}

export function saveDaily(record: DailyRecord): void {
  writeStored('local', KEYS.daily, JSON.stringify(record));
}
