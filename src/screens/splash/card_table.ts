// Each image by its name; which file it is, images.ts alone says.
export const CARD_ASSETS = ['card_argentina', 'card_chile', 'card_brazil', 'card_peru'] as const;

export const COMPASS_ASSET = 'compass';
export const WORDMARK_ASSET = 'wordmark';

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
