/*
 * Runs `MyWordsMarking` beside a `VideoWordsBloc` on the fixture's services and checks which words
 * get a status. Words arrive by two paths: those of other videos through the summary, read when
 * the marking is first on, and those of the open video through the bloc's live list. `open` loads
 * the list and then the marking, so each test stores the words and settings it starts from before
 * calling it.
 */
import { untilState } from '../../../testing/bloc_test_support';
import { openServiceFixture, type ServiceFixture } from '../../../testing/service_fixture';
import { Rate } from '../../common/models/rate';
import { Status } from '../../common/models/status';
import { trainingKeys } from '../../common/models/training_keys';
import { WordModel } from '../../common/models/word_model';
import { VideoWordsBloc } from '../../words/blocs/video_words/video_words_bloc';
import { LoadVideoWordsEvent } from '../../words/blocs/video_words/video_words_event';
import { LoadedVideoWordsState } from '../../words/blocs/video_words/video_words_state';
import { MyWordsMarking } from './my_words_marking';

const word = (text: string, videoId: string) =>
  new WordModel({
    word: text,
    videoId,
    captionLine: `A ${text}.`,
    captionStart: 0,
    captionPosition: 0,
    wordPositions: [1],
    status: Status.added,
  });

describe('MyWordsMarking', () => {
  let f: ServiceFixture;
  let videoWords: VideoWordsBloc;
  let marking: MyWordsMarking;
  beforeEach(async () => {
    f = await openServiceFixture();
    await f.settings.saveSettings((await f.settings.getSettings()).copyWith({ nativeLang: 'fr' }));
    videoWords = new VideoWordsBloc({ add: () => undefined }, f.words);
    marking = new MyWordsMarking({
      videoId: 'open0000001',
      videoWords,
      words: f.words,
      settings: f.settings,
    });
  });
  afterEach(async () => {
    await marking.close();
    await videoWords.close();
    await f.close();
  });

  const open = async () => {
    videoWords.add(new LoadVideoWordsEvent('open0000001'));
    await untilState(videoWords, (state) => state instanceof LoadedVideoWordsState);
    await marking.load();
  };

  it('marks a word saved in another video, and one saved here at once everywhere', async () => {
    // Saved as `Cat` but looked up as `cat` below, so the match must not depend on case.
    await f.words.addWord(word('Cat', 'othr0000001'));
    const cat = (await f.words.getWord('Cat', 'othr0000001'))!;
    // The rating moves the word on from `added`, so the check below shows that the summary carries
    // a word's real status and not just its text.
    await f.words.rateWord(cat, Rate.good, trainingKeys[0]);
    await open();
    expect(marking.state.enabled).toBe(true);
    // `refresh` sets the statuses in a promise callback queued before `load` resumes, so they are
    // there without further waiting.
    expect(marking.state.statuses?.statusOf('cat')).toBe(Status.inProgress);

    // The summary was already read in `open` and is not read again, so `owl` can only come through
    // the live list, and `cat` has to survive the merge.
    await f.words.addWord(word('owl', 'open0000001'));
    await untilState(marking, (state) => state.statuses?.statusOf('owl') === Status.added);
    expect(marking.state.statuses?.statusOf('cat')).toBe(Status.inProgress);
  });

  it('when off, marks nothing beyond the video and reads no summary', async () => {
    await f.words.addWord(word('cat', 'othr0000001'));
    await f.settings.saveSettings(
      (await f.settings.getSettings()).copyWith({ markAllWords: false }),
    );
    // Set before `open`, because the `load` in there is where an enabled marking would read the
    // summary.
    const read = jest.spyOn(f.words, 'getSavedTexts');
    await open();
    expect(marking.state).toEqual({ enabled: false, statuses: undefined });
    expect(read).not.toHaveBeenCalled();
  });

  it('the switch marks at once and is kept with the settings for the next player', async () => {
    await f.words.addWord(word('cat', 'othr0000001'));
    await f.settings.saveSettings(
      (await f.settings.getSettings()).copyWith({ markAllWords: false }),
    );
    await open();

    // The marking was off until now, so this call is the first to read the summary.
    await marking.setEnabled(true);
    expect(marking.state.statuses?.statusOf('cat')).toBe(Status.added);
    // `setEnabled` waits for the save as well as for the marking, so the choice can be read back
    // at once.
    expect((await f.settings.getSettings({ ignoreCache: true })).markAllWords).toBe(true);

    // Clears the statuses but keeps the summary, so switching on again would not need another
    // read.
    await marking.setEnabled(false);
    expect(marking.state).toEqual({ enabled: false, statuses: undefined });
    expect((await f.settings.getSettings({ ignoreCache: true })).markAllWords).toBe(false);
  });
});
