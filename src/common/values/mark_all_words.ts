/** The switch's name, the same in the player's menu and in Settings. */
export const markAllWordsTitle = 'Mark my words in every video';
