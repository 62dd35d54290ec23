/** The forward arrow in the platform's own form. */
export const forwardArrowIcon = 'arrow-right';
