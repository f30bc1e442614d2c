// Figures that the country data package gives otherwise than the rules define them, kept by
// hand with their sources. Everything else is derived from the package at build time. The
// game's README lists every row; a test keeps the two in step.

export interface LanguageCorrection {
  count: number;
  source: string;
}

/**
 * Languages official in the whole country by its constitution or language law; where a country
 * names none, the languages its state works in. Regional and "national" languages do not count.
 */
export const LANGUAGE_CORRECTIONS: Readonly<Record<string, LanguageCorrection>> = {
  AFG: { count: 2, source: 'Constitution of 2004, art. 16: Pashto and Dari; others regional' },
  ARG: { count: 1, source: 'CIA World Factbook: Spanish; Guaraní official in Corrientes only' },
  AZE: { count: 1, source: 'Constitution, art. 21: Azerbaijani is the state language' },
  BDI: { count: 3, source: 'Language law of 2014: Kirundi, French and English' },
  BFA: {
    count: 60,
    source:
      'Constitution as revised 30 December 2023: the 60 national languages; French a working language',
  },
  BLZ: { count: 1, source: 'CIA World Factbook: English official; Creole and Spanish are not' },
  BOL: {
    count: 37,
    source: 'Constitution of 2009, art. 5: Spanish and 36 named indigenous languages',
  },
  BWA: { count: 1, source: 'CIA World Factbook: English official; Setswana national' },
  COD: {
    count: 1,
    source: 'Constitution of 2006, art. 1: French; Kikongo, Lingala, Swahili, Tshiluba national',
  },
  COG: { count: 1, source: 'Constitution of 2015, art. 3: French; Lingala and Kituba national' },
  CZE: { count: 1, source: 'Administrative Procedure Code: Czech; Slovak is only accepted' },
  DZA: { count: 2, source: 'Constitution of 2016, arts. 3 and 4: Arabic and Tamazight' },
  GNB: { count: 1, source: 'CIA World Factbook: Portuguese official; Crioulo unofficial' },
  IND: {
    count: 2,
    source: 'Constitution, art. 343, and Official Languages Act 1963: Hindi and English',
  },
  IRQ: { count: 2, source: 'Constitution of 2005, art. 4: Arabic and Kurdish; others regional' },
  ISR: { count: 1, source: 'Basic Law of 2018: Hebrew; Arabic has a special status' },
  JAM: { count: 1, source: 'CIA World Factbook: English official; Patois unofficial' },
  LBN: { count: 1, source: 'Constitution, art. 11: Arabic; French used as a law determines' },
  MKD: { count: 2, source: 'Law on the Use of Languages of 2019: Macedonian and Albanian' },
  MLI: {
    count: 13,
    source: 'Constitution of 2023, art. 31: 13 national languages; French a working language',
  },
  MUS: {
    count: 2,
    source: 'Constitution, s. 49: no official language; the state works in English and French',
  },
  MWI: { count: 1, source: 'CIA World Factbook: English official; Chichewa national' },
  MYS: { count: 1, source: 'Constitution, art. 152: Malay' },
  NAM: { count: 1, source: 'Constitution, art. 3: English; others regional' },
  NOR: {
    count: 1,
    source: 'Language Act 2021: Norwegian, in two written forms; Sami in the Sami area only',
  },
  PER: {
    count: 1,
    source: 'Constitution of 1993, art. 48: Spanish; native languages where they predominate',
  },
  RWA: { count: 4, source: 'Law of 2017: Swahili official beside Kinyarwanda, French and English' },
  TJK: { count: 1, source: 'Constitution, art. 2: Tajik; Russian for interethnic communication' },
  TKM: { count: 1, source: 'Constitution, art. 21: Turkmen is the state language' },
  UZB: { count: 1, source: 'Constitution, art. 4: Uzbek; Karakalpak in Karakalpakstan only' },
  ZAF: { count: 12, source: 'Eighteenth Amendment Act 2023: South African Sign Language the 12th' },
  ZWE: {
    count: 16,
    source: 'Constitution of 2013, s. 6: 16 languages, Nambya and sign language among them',
  },
};

export interface LatitudeCorrection {
  /** Degrees, south negative. */
  latitude: number;
  place: string;
}

// Extreme points on islands that the package's outlines leave out, at their charted positions
// (GEOnet Names Server of the US National Geospatial-Intelligence Agency). Islands whose
// sovereignty is disputed, and places that the package lists on their own, are left out.

export const NORTHMOST_CORRECTIONS: Readonly<Record<string, LatitudeCorrection>> = {
  AUS: { latitude: -9.14, place: 'Bramble Cay, Torres Strait (9° 08′ S)' },
  BHS: { latitude: 27.25, place: "Walker's Cay (27° 15′ N)" },
  ECU: { latitude: 1.68, place: 'Darwin Island, Galápagos (1° 41′ N)' },
  EST: { latitude: 59.82, place: 'Vaindloo (59° 49′ N)' },
  ISL: { latitude: 67.14, place: 'Kolbeinsey (67° 08′ N)' },
  JPN: { latitude: 45.52, place: 'Bentenjima off Cape Sōya (45° 31′ N)' },
  PLW: { latitude: 8.08, place: 'Kayangel Atoll (8° 05′ N)' },
  SYC: { latitude: -3.72, place: 'Bird Island (3° 43′ S)' },
  VEN: { latitude: 15.67, place: 'Isla de Aves (15° 40′ N)' },
};

export const SOUTHMOST_CORRECTIONS: Readonly<Record<string, LatitudeCorrection>> = {
  AUS: { latitude: -55.06, place: 'Bishop and Clerk Islets, Macquarie Island (55° 03′ S)' },
  BGD: { latitude: 20.56, place: "Chhera Dwip, St Martin's Island (20° 34′ N)" },
  CHL: { latitude: -56.53, place: 'Águila Islet, Diego Ramírez Islands (56° 32′ S)' },
  CRI: { latitude: 5.51, place: 'Isla del Coco (5° 31′ N)' },
  DOM: { latitude: 17.47, place: 'Alto Velo (17° 28′ N)' },
  FJI: { latitude: -21.73, place: 'Ceva-i-Ra (21° 44′ S)' },
  FSM: { latitude: 1.07, place: 'Kapingamarangi Atoll (1° 04′ N)' },
  IDN: { latitude: -11.0, place: 'Pamana, off Rote (11° 00′ S)' },
  IRL: { latitude: 51.39, place: 'Fastnet Rock (51° 23′ N)' },
  ISL: { latitude: 63.3, place: 'Surtsey (63° 18′ N)' },
  ITA: { latitude: 35.49, place: 'Punta Pesce Spada, Lampedusa (35° 29′ N)' },
  JPN: { latitude: 20.42, place: 'Okinotorishima (20° 25′ N)' },
  KOR: { latitude: 33.11, place: 'Marado (33° 07′ N)' },
  MHL: { latitude: 4.57, place: 'Ebon Atoll (4° 34′ N)' },
  PLW: { latitude: 2.97, place: 'Helen Island, Helen Reef (2° 58′ N)' },
  PRT: { latitude: 30.03, place: 'Selvagem Pequena, Savage Islands (30° 02′ N)' },
  SYC: { latitude: -10.1, place: 'Astove (10° 06′ S)' },
  TON: { latitude: -22.34, place: 'ʻAta (22° 20′ S)' },
  TUV: { latitude: -10.78, place: 'Niulakita (10° 47′ S)' },
  VNM: { latitude: 8.43, place: 'Hòn Khoai (8° 26′ N)' },
};

export interface PartOf {
  country: string;
  source: string;
}

/**
 * Places that the package lists on their own but that belong to one of the decks' countries:
 * their land borders are that country's. Any other place (disputed, like Gibraltar or Western
 * Sahara, or none of the decks' countries, like Kosovo or Palestine) borders nobody here.
 */
export const BORDER_PARTS: Readonly<Record<string, PartOf>> = {
  GUF: { country: 'FRA', source: 'French Guiana, an overseas region of France' },
  MAF: { country: 'FRA', source: 'Saint-Martin, an overseas collectivity of France' },
  SXM: { country: 'NLD', source: 'Sint Maarten, a country of the Kingdom of the Netherlands' },
  HKG: { country: 'CHN', source: 'Hong Kong, a special administrative region of China' },
  MAC: { country: 'CHN', source: 'Macau, a special administrative region of China' },
};

export interface NoLandBorder {
  between: readonly [string, string];
  source: string;
}

/** Borders the package lists that cross no land. */
export const NO_LAND_BORDERS: readonly NoLandBorder[] = [
  {
    between: ['LKA', 'IND'],
    source:
      'Palk Strait: Adam’s Bridge is a chain of shoals, and India lists no border with Sri Lanka',
  },
];

/**
 * Country names where the package's Spanish or Portuguese translation is not the one the game
 * speaks: Spanish as the Spanish Royal Academy writes it, and Brazilian Portuguese (the package
 * gives the European forms) as Brazil's foreign ministry writes it.
 */
export const NAME_CORRECTIONS: Readonly<Record<string, { es?: string; pt?: string }>> = {
  ARM: { pt: 'Armênia' },
  AZE: { pt: 'Azerbaijão' },
  COD: { es: 'República Democrática del Congo' },
  CZE: { pt: 'Tchéquia' },
  EST: { pt: 'Estônia' },
  IRN: { es: 'Irán', pt: 'Irã' },
  KEN: { pt: 'Quênia' },
  LVA: { pt: 'Letônia' },
  MCO: { pt: 'Mônaco' },
  MDG: { pt: 'Madagascar' },
  MKD: { pt: 'Macedônia do Norte' },
  NLD: { pt: 'Países Baixos' },
  PER: { pt: 'Peru' },
  POL: { pt: 'Polônia' },
  ROU: { pt: 'Romênia' },
  SVN: { pt: 'Eslovênia' },
  SWZ: { es: 'Esuatini', pt: 'Essuatíni' },
  TKM: { pt: 'Turcomenistão' },
  VCT: { pt: 'São Vicente e Granadinas' },
  VNM: { pt: 'Vietnã' },
  YEM: { pt: 'Iêmen' },
};
