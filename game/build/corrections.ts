// Figures that the country data package gives otherwise than the rules define them, kept by
// hand with their sources. Everything else is derived from the package at build time.

export interface LanguageCorrection {
  count: number;
  why: string;
}

/** Languages official in the whole country, as the CIA World Factbook's Languages entry marks them. */
export const LANGUAGE_CORRECTIONS: Readonly<Record<string, LanguageCorrection>> = {
  ARG: {
    count: 1,
    why: 'Spanish only; the package adds Guaraní, which is official in Corrientes province alone',
  },
  BOL: {
    count: 37,
    why: 'the 2009 constitution makes Spanish and 36 named indigenous languages official',
  },
};

export interface LatitudeCorrection {
  /** Degrees, south negative. */
  latitude: number;
  place: string;
}

/**
 * Extreme points on islands that the package's outlines leave out, at their charted positions
 * (GEOnet Names Server of the US National Geospatial-Intelligence Agency). Islands whose
 * sovereignty is disputed are left out.
 */
export const NORTHMOST_CORRECTIONS: Readonly<Record<string, LatitudeCorrection>> = {
  ECU: { latitude: 1.68, place: 'Darwin Island, Galápagos (1° 41′ N)' },
  VEN: { latitude: 15.67, place: 'Isla de Aves (15° 40′ N)' },
};

export const SOUTHMOST_CORRECTIONS: Readonly<Record<string, LatitudeCorrection>> = {
  CHL: { latitude: -56.53, place: 'Águila Islet, Diego Ramírez Islands (56° 32′ S)' },
};
