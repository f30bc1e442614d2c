import type { ImageSourcePropType } from 'react-native';

import cardArgentina from '../../../assets/images/splash/card_argentina.png';
import cardBrazil from '../../../assets/images/splash/card_brazil.png';
import cardChile from '../../../assets/images/splash/card_chile.png';
import cardPeru from '../../../assets/images/splash/card_peru.png';
import compass from '../../../assets/images/splash/compass.png';
import wordmark from '../../../assets/images/splash/wordmark.png';
import type { SplashAsset } from './card_table';

// Static imports so the bundler packages each image with its @2x/@3x variants: the one place
// that names each splash image's file.
export const SPLASH_IMAGES: Readonly<Record<SplashAsset, ImageSourcePropType>> = {
  card_argentina: cardArgentina,
  card_chile: cardChile,
  card_brazil: cardBrazil,
  card_peru: cardPeru,
  compass: compass,
  wordmark: wordmark,
};
