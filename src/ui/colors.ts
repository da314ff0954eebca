/** The app's named colours (all opaque). */
export const BLUE = '#2196F3';
export const WHITE = '#FFFFFF';
export const BLACK = '#000000';
export const GREY = '#9E9E9E';
