/**
 * What the app's own requests to the stores need on Android (see store_access.web.ts for a
 * browser): there is no CORS, and OkHttp follows redirects (the content store's requests
 * check each hop themselves, src/platform/content/remote_fetch.native.ts).
 */
export { REDIRECT_FROM_HTTP_PAGE, WITHOUT_CORS } from './store_access_texts';

/** How the app's fetches to a store take a redirect. */
export const storeRedirects = (): 'follow' | 'manual' => 'follow';

/**
 * What a question about a recording adds to its request: nothing here (React Native's
 * fetch would turn a cache mode into a query of its own).
 */
export const storeQuestionInit = (): { readonly redirect?: RequestRedirect; readonly cache?: RequestCache } => ({});

/** Whether a request that failed did so only because the store's answer lacks CORS. */
export const answersWithoutCors = async (_url: string): Promise<boolean> => false;
