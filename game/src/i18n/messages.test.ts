import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { languageSlips } from '../../build/language_rules';
import { LANGUAGES, type Language } from './language';
import { MESSAGES } from './messages';

/** Every text of a message table, each function called with `argument` for all it takes. */
function textsOf(value: unknown, argument: string): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') {
    // Never fewer arguments than it declares.
    const counts = [1, 2, 6].map((count) => Math.max(count, value.length));
    const texts = counts.map((count) => value(...Array<string>(count).fill(argument)));
    return texts.flatMap((text: unknown) => textsOf(text, argument));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).flatMap((entry) => textsOf(entry, argument));
  }
  return [];
}

describe('the texts in each language', () => {
  it.each(LANGUAGES)('%s: no slip in any message, with every rival named in it', (language) => {
    const t = MESSAGES[language];
    // Figures, names and codes all come in as text; a plain figure stands in for each.
    const texts = textsOf(t, '7');
    for (const { name } of Object.values(t.rivals)) {
      texts.push(t.startIntro(name), t.faceDown(name), t.dailyAbout(t.decks.world, name));
      texts.push(...textsOf(t.verdicts, name));
    }
    expect(texts.flatMap((text) => languageSlips(language, text))).toEqual([]);
  });

  it.each([
    ['es', 'startIntro', 'archivist', 'Cinco duelos contra el Archivero:'],
    ['es', 'faceDown', 'apprentice', 'Carta del Aprendiz, boca abajo'],
    ['pt', 'startIntro', 'cartographer', 'Cinco duelos contra o Cartógrafo:'],
    ['pt', 'faceDown', 'archivist', 'Carta do Arquivista, virada para baixo'],
    ['es', 'dailyAbout', 'cartographer', 'Mazo 7, contra el Cartógrafo'],
    ['en', 'faceDown', 'archivist', "The Archivist's card, face down"],
  ] as const)('%s %s names %s as the sentence needs', (language, key, rival, start) => {
    const t = MESSAGES[language as Language];
    const name = t.rivals[rival].name;
    expect(key === 'dailyAbout' ? t[key]('7', name) : t[key](name)).toContain(start);
  });

  it.each(LANGUAGES)('%s: no slip on the rules page', (language) => {
    const html = readFileSync(join(__dirname, '../pages/rules/index.html'), 'utf8');
    const article = new RegExp(`<article lang="${language}"[^>]*>([\\s\\S]*?)</article>`).exec(
      html,
    );
    const text = (article?.[1] ?? '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');
    expect(text.length).toBeGreaterThan(1000);
    expect(languageSlips(language, text)).toEqual([]);
  });
});

describe('the slips a rule catches', () => {
  it.each([
    ['es', 'Cinco duelos contra El Archivero.'],
    ['es', 'Quien empieza se enfrenta primero a El Aprendiz.'],
    ['es', 'la carta de el Cartógrafo'],
    ['pt', 'Carta de O Arquivista'],
    ['pt', 'Quénia'],
    ['pt', 'Irão'],
    ['pt', 'abre num navegador'],
    ['en', 'Win rate 100 %'],
  ] as const)('%s: %s', (language, text) => {
    expect(languageSlips(language, text)).not.toEqual([]);
  });

  it.each([
    ['es', 'El Aprendiz se lo lleva'],
    ['es', 'Jugar El Salvador'],
    ['pt', 'O Arquivista vence'],
    ['pt', 'Quênia, Mônaco e Irã'],
    ['pt', 'Um empate mantém a sua sequência'],
    ['en', 'Win rate 100%'],
  ] as const)('%s: leaves %s alone', (language, text) => {
    expect(languageSlips(language, text)).toEqual([]);
  });
});
