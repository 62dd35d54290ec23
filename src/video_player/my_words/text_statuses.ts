import type { CaptionModel } from '../../common/models/caption_model';
import { leastStatus } from '../../common/models/least_status';
import { Status } from '../../common/models/status';
import type { WordModel } from '../../common/models/word_model';
import { wordText } from '../../common/models/word_text';
import type { SavedTexts } from '../../common/services/word_summary/word_summary';

/**
 * The status of every saved text for one video's captions: the least advanced over the other
 * videos (read once) and this video's own live list. Each look-up is two map reads.
 */
export class TextStatuses {
  private constructor(
    private readonly others: ReadonlyMap<string, Status>,
    private readonly own: ReadonlyMap<string, Status>,
  ) {}

  /** The summary less the open video, whose words come from its live list instead. */
  static fromSummary(saved: SavedTexts, videoId: string): TextStatuses {
    const others = new Map<string, Status>();
    for (const [text, videos] of saved) {
      let least: Status | undefined;
      for (const [id, status] of videos) if (id !== videoId) least = leastStatus(least, status);
      if (least !== undefined) others.set(text, least);
    }
    return new TextStatuses(others, new Map());
  }

  /** These statuses with `words` as the open video's saved words. */
  withOwnWords(words: readonly WordModel[]): TextStatuses {
    const own = new Map<string, Status>();
    for (const word of words) {
      const text = wordText(word.word);
      if (text !== '') own.set(text, leastStatus(own.get(text), word.status ?? Status.added));
    }
    return new TextStatuses(this.others, own);
  }

  /** The status of a text already in `wordText` form. */
  statusOf(text: string): Status | undefined {
    const own = this.own.get(text);
    const other = this.others.get(text);
    return other === undefined ? own : leastStatus(own, other);
  }
}

export interface WordInVideo {
  readonly text: string;
  readonly status: Status;
}

/** The distinct saved texts that occur in `captions`, in the order they first occur. */
export function savedWordsInCaptions(
  statuses: TextStatuses,
  captions: readonly CaptionModel[],
): WordInVideo[] {
  const found = new Map<string, Status>();
  for (const caption of captions) {
    for (const word of caption.words) {
      const text = wordText(word);
      if (found.has(text)) continue;
      const status = statuses.statusOf(text);
      if (status !== undefined) found.set(text, status);
    }
  }
  return [...found].map(([text, status]) => ({ text, status }));
}
