export const CARD_ASSETS = [
  'assets/images/splash/card_argentina.png',
  'assets/images/splash/card_chile.png',
  'assets/images/splash/card_brazil.png',
  'assets/images/splash/card_peru.png',
] as const;

export const COMPASS_ASSET = 'assets/images/splash/compass.png';
export const WORDMARK_ASSET = 'assets/images/splash/wordmark.png';

export type SplashAsset =
  (typeof CARD_ASSETS)[number] | typeof COMPASS_ASSET | typeof WORDMARK_ASSET;

export interface Card {
  readonly asset: SplashAsset;
  /** Radians: the card starts turned by −tilt and turns back to 0 as it settles. */
  readonly tilt: number;
}

/** In paint order: card 0 lies lowest. */
export const CARDS: readonly [Card, Card, Card, Card] = [
  { asset: CARD_ASSETS[0], tilt: -0.307 },
  { asset: CARD_ASSETS[1], tilt: 0.892 },
  { asset: CARD_ASSETS[2], tilt: -0.85 },
  { asset: CARD_ASSETS[3], tilt: 0.298 },
];

/** Everything the splash draws, pre-loaded in this order before the run starts. */
export const SPLASH_ASSETS: readonly SplashAsset[] = [
  ...CARDS.map((card) => card.asset),
  COMPASS_ASSET,
  WORDMARK_ASSET,
];
