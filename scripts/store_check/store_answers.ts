/**
 * What a browser needs of a store's answers, which the store checks (`npm run audio:check`,
 * `npm run content:check -- --store`) ask for as a page of another site would (with an
 * Origin): the CORS header on every answer, 404s included, and, for the recordings, ranges.
 * Each missing one is a warning that says what it costs; none fails the check.
 */

/** The Origin the checks send, as the web app's page would. */
export const CHECK_ORIGIN = 'https://velm.example';

/** The headers a check's request sends. */
export const CHECK_HEADERS: Readonly<Record<string, string>> = { Origin: CHECK_ORIGIN };

/** Whether an answer lets a page of another site read it. */
export function allowsOtherSites(response: Response): boolean {
  const allowed = response.headers.get('access-control-allow-origin')?.trim();
  return allowed === '*' || allowed === CHECK_ORIGIN;
}

/** Whether an answer says or shows that the store serves ranges. */
export function servesRanges(response: Response): boolean {
  return response.status === 206 || /\bbytes\b/i.test(response.headers.get('accept-ranges') ?? '');
}

const NGINX_ALWAYS = 'nginx: add_header Access-Control-Allow-Origin "*" always;';

export const WARNINGS = {
  noCors: (costs: string) =>
    `warning: the store's answers carry no Access-Control-Allow-Origin: ${costs}; send it on every answer (${NGINX_ALWAYS})`,
  notOnErrors: (costs: string) =>
    "warning: its 404 answers carry no Access-Control-Allow-Origin (nginx's add_header adds it to successful " +
    `answers only, unless told \`always\`): ${costs}; send it on every answer (${NGINX_ALWAYS})`,
  noRanges:
    'warning: it serves no ranges (no Accept-Ranges: bytes, and a Range request is answered 200, whole): a browser ' +
    'streaming a recording cannot move in it until it is kept on the phone, and a download cut short starts again ' +
    'from zero',
};

/** What the CORS of the answers for files there (`present`) and not there (`missing`) costs a browser. */
export function corsWarnings(
  present: readonly boolean[],
  missing: readonly boolean[],
  costs: { readonly noCors: string; readonly notOnErrors: string },
): string[] {
  if (present.some((allowed) => !allowed) || (present.length === 0 && missing.some((allowed) => !allowed))) {
    return [WARNINGS.noCors(costs.noCors)];
  }
  if (missing.some((allowed) => !allowed)) return [WARNINGS.notOnErrors(costs.notOnErrors)];
  return [];
}
