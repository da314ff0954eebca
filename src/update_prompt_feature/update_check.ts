/**
 * The prompt's one look-up: the published version and the prompt's memory, judged by the
 * rules. A failed or slow look-up offers nothing and is one console line.
 */
import { consoleLine, describeFailure } from '../platform/device/console_log';
import { lookUpPublishedVersion, readPromptMemory } from '../platform/update/update_lookup';
import type { PublishedVersion } from '../platform/update/update_lookup_types';
import { withinTimeLimit } from '../util/time_limit';
import { shouldOfferUpdate } from './update_rules';

export const LOOKUP_TIMEOUT_MS = 10_000;

export async function findUpdateOffer(now: () => number = Date.now): Promise<PublishedVersion | null> {
  const decide = async () => {
    const published = await lookUpPublishedVersion();
    if (published === null) return null;
    const memory = await readPromptMemory();
    return shouldOfferUpdate(published, memory, now()) ? published : null;
  };
  try {
    return await withinTimeLimit(decide(), LOOKUP_TIMEOUT_MS, `no answer within ${LOOKUP_TIMEOUT_MS} ms`);
  } catch (error) {
    consoleLine(`Update lookup failed: ${describeFailure(error)}`);
    return null;
  }
}
