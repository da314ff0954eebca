/**
 * `npm run content:check -- --store <url>`: the content store as the web app reads it. Its
 * index.json is asked for as a page of another site asks (with an Origin), within a time
 * and a size, and read with the app's own rules; a name the store does not hold is asked
 * for too, to see its 404. Warns when either answer lacks the CORS a browser needs; fails
 * when the index cannot be read or the app would refuse it.
 */
import { INDEX_MAX_BYTES, INDEX_NAME, readContentIndex } from '../../src/content_update_feature/content_index';
import { isMonthFileName } from '../../src/readings/month_files';
import { bodyWithin } from '../../src/platform/network/body_within';
import { abortedAfter } from '../../src/util/time_limit';
import { allowsOtherSites, CHECK_HEADERS, corsWarnings } from '../store_check/store_answers';

/** A name no publication holds: the store's answer to it is its 404. */
export const MISSING_NAME = 'velm-check-not-published.json';

const COSTS = {
  noCors:
    'the web app cannot read the store (its console says the store answers without CORS) and keeps its packaged readings',
  notOnErrors:
    'a browser cannot read them, so a file the index names and the store lacks is told as a store without CORS',
};

export interface StoreCheck {
  readonly lines: readonly string[];
  /** The index could not be read, or the app would refuse it. */
  readonly failed: boolean;
}

function failureText(failure: unknown): string {
  const cause = (failure as { cause?: { code?: unknown } } | null)?.cause?.code;
  if (typeof cause === 'string') return cause;
  return failure instanceof Error ? failure.message : String(failure);
}

/** The store's answer to a GET of `url` and its body, within the time and size given. */
function ask(url: string, timeoutMs: number, maxBytes: number) {
  return abortedAfter(
    timeoutMs,
    async (signal) => {
      const response = await fetch(url, { headers: CHECK_HEADERS, redirect: 'follow', signal });
      const bytes = await bodyWithin(response, maxBytes);
      return { response, bytes };
    },
    () => {
      throw new Error(`no whole answer within ${timeoutMs / 1000} s`);
    },
  );
}

export async function checkContentStore(base: string, timeoutMs = 10_000): Promise<StoreCheck> {
  const lines = [`Content store ${base}`];
  let index;
  try {
    index = await ask(base + INDEX_NAME, timeoutMs, INDEX_MAX_BYTES);
  } catch (failure) {
    return { lines: [...lines, `FAILED: ${INDEX_NAME} could not be read: ${failureText(failure)}`], failed: true };
  }
  const { response, bytes } = index;
  if (!response.ok || bytes === null) {
    const why = bytes === null ? `over ${INDEX_MAX_BYTES} bytes` : `HTTP ${response.status}`;
    return { lines: [...lines, `FAILED: ${INDEX_NAME} could not be read: ${why}`], failed: true };
  }
  const reading = readContentIndex(new TextDecoder('utf-8').decode(bytes), isMonthFileName);
  if (reading.kind === 'refused') {
    return { lines: [...lines, `FAILED: the app refuses ${INDEX_NAME}: ${reading.reason}`], failed: true };
  }
  const { year, files } = reading.index;
  lines.push(`  ${INDEX_NAME}: the readings of ${year}, ${files.length} month files`);

  const missing = await ask(base + MISSING_NAME, timeoutMs, 64 * 1024).catch(() => null);
  const warnings = corsWarnings(
    [allowsOtherSites(response)],
    missing === null || missing.response.ok ? [] : [allowsOtherSites(missing.response)],
    COSTS,
  );
  if (missing?.response.ok) {
    warnings.push(
      `warning: it answers ${MISSING_NAME}, which it does not hold, with ${missing.response.status} ` +
        '(an index.html rewrite?): the app refuses such an answer for a month file only by its size and SHA-256',
    );
  }
  lines.push('what a browser needs of the store:');
  lines.push(
    ...(warnings.length > 0 ? warnings : ['CORS on every answer, 404s included: as a browser needs']).map(
      (line) => `  ${line}`,
    ),
  );
  lines.push('  ranges: the readings need none (the recordings do: npm run audio:check)');
  return { lines, failed: false };
}
