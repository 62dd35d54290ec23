/** The splash page's text font: the platform's own, as the theme uses on phones. */
export const splashFont: string | undefined = undefined;
