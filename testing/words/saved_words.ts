import { Status } from '../../src/common/models/status';
import { VideoModel } from '../../src/common/models/video_model';
import { WordModel } from '../../src/common/models/word_model';
import { VideoService } from '../../src/common/services/video_service';
import { type ServiceFixture, signedIn } from '../service_fixture';

/** A new word as the dictionary popup saves it. */
export function newWord(word: string, videoId: string, captionStart = 61_000): WordModel {
  return new WordModel({
    word,
    videoId,
    captionLine: `I like ${word} a lot.`,
    captionStart,
    captionPosition: 4,
    wordPositions: [2],
    status: Status.added,
  });
}

export function historyVideo(id: string): VideoModel {
  return new VideoModel({
    id,
    title: `Video ${id}`,
    chanel: `Channel of ${id}`,
    chanelId: `channel-${id}`,
    thumbnailUrl: `https://img.example/${id}.jpg`,
    duration: 600_000,
  });
}

/** The fixture user's video store. */
export function videoServiceOf(f: ServiceFixture): VideoService {
  return new VideoService(signedIn('u1'), { isRestricted: false }, f.store);
}

/** Opens each video (oldest first) and saves its words, as a user does in the player. */
export async function saveWords(
  f: ServiceFixture,
  videos: readonly [videoId: string, words: readonly string[]][],
): Promise<void> {
  const history = videoServiceOf(f);
  for (const [videoId, words] of videos) {
    await history.upsert(historyVideo(videoId));
    for (const word of words) await f.words.addWord(newWord(word, videoId));
  }
}
