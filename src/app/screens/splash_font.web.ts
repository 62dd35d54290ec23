/** The splash page's text font: the theme's font stack in the browser. */
export const splashFont: string | undefined =
  'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
