import { useOpenVideoSearch } from '../../videos/screens/open_video_search';
import { WordsScreen } from '../../words/screens/words_screen';

/** The main screen's Words tab. */
export default function WordsTab() {
  return <WordsScreen onSearch={useOpenVideoSearch()} />;
}
