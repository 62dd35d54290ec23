/*
 * Runs the search page inside a real navigator against a fake YouTube service and a remote config
 * whose flag each test sets. The services are registered once for all tests, so the fake's record
 * of suggestion requests carries over from one test to the next. Each test renders the page
 * through `renderSearch`, types or submits, and waits in real time for the results.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VideoModel } from '../../common/models/video_model';
import { LocalRemoteConfig } from '../../common/platform/remote_config/local_remote_config';
import { services } from '../../common/service_registry';
import { RemoteConfigService } from '../../common/services/remote_config_service';
import { YoutubeService } from '../../common/services/youtube_service';
import VideoSearchScreen from './video_search_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const video = (id: string) =>
  new VideoModel({ id, title: `Title ${id}`, chanel: 'C', chanelId: 'UC' });

/** YouTube as the search page sees it: captioned results only for searches about cats. */
const youtube = {
  suggested: [] as string[],
  // Records each request so that a test can tell which of the typed texts got through, and answers
  // with two suggestions built from the text.
  async getSuggestions(text: string) {
    this.suggested.push(text);
    return [`${text} one`, `${text} two`];
  },
  // "both" is in the two answers for cats, which lets a test check de-duplication. Any other query
  // finds "plain1", but nothing when captions are required.
  async search(query: string, _cc: boolean, { onlyWithCaption = false } = {}) {
    if (!query.startsWith('cats')) return onlyWithCaption ? [] : [video('plain1')];
    return onlyWithCaption ? [video('cap1'), video('both')] : [video('both'), video('plain1')];
  },
};

/**
 * Reassigned by `renderSearch`; the factory in `beforeAll` reads the variable when it is called,
 * not when it is registered.
 */
let flags: Record<string, boolean> = {};
beforeAll(async () => {
  const remoteConfig = new RemoteConfigService(() => new LocalRemoteConfig(flags));
  services.registerInstance(RemoteConfigService, remoteConfig);
  services.registerInstance(YoutubeService, youtube as unknown as YoutubeService);
});

/**
 * The flag has to be set and activated before rendering, because the page reads it once when it
 * mounts.
 */
async function renderSearch(enabled: boolean) {
  flags = { videoSearchEnabled: enabled };
  const remoteConfig = services.get(RemoteConfigService);
  await remoteConfig.setup();
  await remoteConfig.fetchAndActivate();
  const Stack = createNativeStackNavigator();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="/video-search" component={VideoSearchScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Waits in real time inside `act`, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

test('typing shows suggestions; picking one shows the captioned results, then the others', async () => {
  await renderSearch(true);
  fireEvent.changeText(screen.getByLabelText('Search videos'), 'ca');
  fireEvent.changeText(screen.getByLabelText('Search videos'), 'cats');
  // Long enough for the pause after typing to pass; "ca" is replaced by "cats" before that and is
  // never asked for.
  await wait(400);
  expect(youtube.suggested).toEqual(['cats']);
  expect(screen.getAllByTestId('search-suggestion')).toHaveLength(2);

  fireEvent.press(screen.getByText('cats one'));
  await wait(50);
  // Picking a suggestion also puts it in the field, as if it had been typed and submitted.
  expect(screen.getByLabelText('Search videos').props.value).toBe('cats one');
  expect(screen.getByText('With captions')).toBeTruthy();
  expect(screen.getByText('No captions or auto-generated')).toBeTruthy();
  // "both" was found by both searches and is listed once, with the captioned ones.
  expect(screen.getAllByTestId('search-row-title').map((row) => row.props.children)).toEqual([
    'Title cap1',
    'Title both',
    'Title plain1',
  ]);

  // Pressing a section title folds its rows away: of the three rows the two captioned ones go and
  // "plain1" stays.
  fireEvent.press(screen.getByText('With captions'));
  expect(screen.getAllByTestId('search-row-title')).toHaveLength(1);
});

// "dogs" does not start with "cats", so the captioned search returns nothing while the other
// returns "plain1"; the page must still not offer it.
test('videos found only without captions give "No results found"', async () => {
  await renderSearch(true);
  fireEvent.changeText(screen.getByLabelText('Search videos'), 'dogs');
  fireEvent(screen.getByLabelText('Search videos'), 'submitEditing');
  await wait(50);
  expect(screen.getByText('No results found')).toBeTruthy();
});

test('with search switched off, typing suggests nothing and every search finds nothing', async () => {
  // Drops the requests recorded by the earlier tests, which would otherwise fail the check for an
  // empty list.
  youtube.suggested = [];
  await renderSearch(false);
  fireEvent.changeText(screen.getByLabelText('Search videos'), 'cats');
  // The same wait that is enough for a suggestion request in the first test, so an empty record
  // here means that none was sent.
  await wait(400);
  expect(youtube.suggested).toEqual([]);
  expect(screen.queryAllByTestId('search-suggestion')).toHaveLength(0);

  fireEvent(screen.getByLabelText('Search videos'), 'submitEditing');
  await wait(50);
  expect(screen.getByText('No results found')).toBeTruthy();
});
