/** SHA-256 for tests: Node's own. */
import { createHash } from 'crypto';

import type * as Real from '../../../src/platform/content/sha256';

export const sha256Hex: typeof Real.sha256Hex = async (bytes) => createHash('sha256').update(bytes).digest('hex');
