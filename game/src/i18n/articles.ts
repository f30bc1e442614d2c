// A rival's name carries its article ("El Archivero", "O Arquivista"), written with a capital
// where the name stands alone. After a preposition the article is small, and contracts where
// the language says so: "contra el Archivero", "la carta del Archivero", "ao Aprendiz".

export type Preposition = 'a' | 'de' | 'contra';

const ARTICLES = {
  es: { article: 'El ', forms: { a: 'al', de: 'del', contra: 'contra el' } },
  pt: { article: 'O ', forms: { a: 'ao', de: 'do', contra: 'contra o' } },
} as const;

/** `preposition` and `name`, the name's own article made small and contracted. */
export function withPreposition(
  language: keyof typeof ARTICLES,
  preposition: Preposition,
  name: string,
): string {
  const { article, forms } = ARTICLES[language];
  return name.startsWith(article)
    ? `${forms[preposition]} ${name.slice(article.length)}`
    : `${preposition} ${name}`;
}
