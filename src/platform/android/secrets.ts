import { getRandomBytes } from 'expo-crypto';

import type { Secrets } from '../secrets';

export const androidSecrets: Secrets = {
  newSecret: () =>
    Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join(''),
};
