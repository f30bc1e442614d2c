/** One country card; every figure is derived at build time from the country data package. */
export interface CountryCard {
  /** ISO 3166-1 alpha-3 code, e.g. "ARG". */
  id: string;
  name: string;
  capital: string;
  /** Total area, land and inland water, in km². */
  area: number;
  /** Countries it shares a land border with. */
  neighbours: number;
  /** Official languages. */
  languages: number;
  /** Latitude of its southernmost point in degrees; south is negative. */
  south: number;
  /** Reach from its northernmost to its southernmost point in km. */
  length: number;
  /** SVG path of its outline in a 100 × 100 box, aspect kept and centred. */
  outline: string;
}

export type StatKey = 'area' | 'neighbours' | 'languages' | 'south' | 'length';
