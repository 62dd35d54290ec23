/**
 * The video id under which words saved with no video live. Longer than any YouTube id, so it
 * never names a video, and no history entry is written for it, so it shows in no video list.
 */
export const importedWordsVideoId = 'importedWords';
