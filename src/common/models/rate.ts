/** How well an answer in a game went. */
export const Rate = { hard: 'hard', good: 'good', easy: 'easy' } as const;
export type Rate = (typeof Rate)[keyof typeof Rate];
