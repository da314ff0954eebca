/** The failures of a browser's requests to a store, as the console lines give them. */

export const WITHOUT_CORS =
  'the store answers without CORS (no Access-Control-Allow-Origin header), which a browser needs to read it';

export const REDIRECT_FROM_HTTP_PAGE =
  'redirected, and a page served over http follows no redirect (only an https page can be sure it leads to https)';
