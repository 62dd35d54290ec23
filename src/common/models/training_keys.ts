/** The games that keep their own progress for every saved word, in creation order. */
export const trainingKeys = ['flashcards', 'pronunciation', 'spelling', 'listening'] as const;

export type TrainingKey = (typeof trainingKeys)[number];
