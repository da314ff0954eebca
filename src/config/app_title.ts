/** The root application's title, the home page's title and the reading page's title bar. */
export const APP_TITLE = 'Vadazozerozo VELM';
