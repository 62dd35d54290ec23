/*
 * Renders the dictionary page over registered word services and checks the text that ends up on
 * screen. One set of services and one words bloc are built before the first test, shared by them
 * all and closed after the last. A test opens the page for its own word, waits for a line that
 * appears only once loading has ended, then reads the rest synchronously.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  type RegisteredWordServices,
  registerWordServices,
} from '../../../testing/words/registered_word_services';
import { WordsBloc } from '../../words/blocs/words/words_bloc';
import { WordsBlocContext } from '../../words/blocs/words/words_bloc_context';
import { DictionaryScreen } from './dictionary_screen';

/**
 * `run` fills the optional parts, but has a second sense without synonyms or examples and a noun
 * group without senses. `bare` has no part of speech, pronunciation or definition, so its one
 * example is all its sense can show.
 */
const entries = {
  run: {
    word: 'run',
    pronunciation: 'ɹʌn',
    definitions: [
      {
        partOfSpeech: 'verb',
        entries: [
          { definition: 'move fast on foot', synonyms: ['sprint'], examples: ['run home'] },
          { definition: 'operate', synonyms: [], examples: [] },
        ],
      },
      { partOfSpeech: 'noun', entries: [] },
    ],
    images: ['https://img.example/run.jpg'],
  },
  bare: { definitions: [{ entries: [{ synonyms: [], examples: ['a bare wall'] }] }], images: [] },
};

let f: RegisteredWordServices;
let wordsBloc: WordsBloc;
beforeAll(async () => {
  f = await registerWordServices();
  f.behaviour = { entries };
  wordsBloc = new WordsBloc(f.videos, f.words);
});
// The bloc was built on these services, so it closes before their store does.
afterAll(async () => {
  await wordsBloc.close();
  await f.store.close();
});

const Stack = createNativeStackNavigator();

/**
 * The page calls `useNavigation` and sets header options, so it needs a real navigator around it;
 * it also reads the words bloc from context.
 */
function openPage(word: string) {
  render(
    <PaperProvider>
      <WordsBlocContext.Provider bloc={wordsBloc}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="/dictionary">
              {() => <DictionaryScreen params={{ word, captionLine: '' }} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </WordsBlocContext.Provider>
    </PaperProvider>,
  );
}

test('shows pronunciation, senses by part of speech, translated synonyms, examples and pictures', async () => {
  openPage('run');
  expect(await screen.findByText('Run')).toBeTruthy();
  expect(screen.getByText('Dictionary')).toBeTruthy();
  expect(screen.getByText('/ɹʌn/')).toBeTruthy();
  expect(screen.getByText('[demo] courir')).toBeTruthy();
  expect(screen.getByText('Verb')).toBeTruthy();
  // The noun group has no senses, yet its title still makes a row. The whole entry gives five:
  // Verb, two senses, Noun and the pictures.
  expect(screen.getByText('Noun')).toBeTruthy();
  expect(screen.getByText('• Move fast on foot')).toBeTruthy();
  expect(screen.getByText('• Operate')).toBeTruthy();
  // Only the sense that has them shows the labels.
  expect(screen.getAllByText('Synonyms:')).toHaveLength(1);
  expect(screen.getAllByText('Examples:')).toHaveLength(1);
  expect(screen.getByText('sprint')).toBeTruthy();
  expect(screen.getByText('[demo] sprint')).toBeTruthy();
  expect(screen.getByText('◦ Run home')).toBeTruthy();
  expect(screen.getByText('Images')).toBeTruthy();
  expect(screen.getAllByTestId('dictionary-image')).toHaveLength(1);
});

test('an entry without pronunciation, names or pictures shows what it has', async () => {
  openPage('bare');
  expect(await screen.findByText('◦ A bare wall')).toBeTruthy();
  // Pronunciation is drawn between slashes, so a text that starts with one would mean an empty
  // pronunciation had been shown.
  expect(screen.queryByText(/^\//)).toBeNull();
  expect(screen.queryByText('Images')).toBeNull();
  expect(screen.queryByText('Synonyms:')).toBeNull();
});

test('a word the dictionary does not know shows its header, translation and a plain line', async () => {
  openPage('zzyzx');
  expect(await screen.findByText('The dictionary has no entry for this word.')).toBeTruthy();
  expect(screen.getByText('Zzyzx')).toBeTruthy();
  expect(screen.getByText('[demo] zzyzx')).toBeTruthy();
});

test('a failure shows "An error has occurred :("', async () => {
  f.behaviour = { entries, translationReply: { status: 200, body: 'not json' } };
  try {
    openPage('broken');
    expect(await screen.findByText('An error has occurred :(')).toBeTruthy();
  } finally {
    // The services are shared, so the working replies must come back even when the expectation
    // above throws.
    f.behaviour = { entries };
  }
});
