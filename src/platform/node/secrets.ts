import { randomBytes } from 'node:crypto';

import type { Secrets } from '../secrets';

export const nodeSecrets: Secrets = {
  newSecret: () => randomBytes(16).toString('hex'),
};
