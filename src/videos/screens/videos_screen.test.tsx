/*
 * Tests the videos screen with a real bloc, real services and an embedded document store, so a tap
 * or a refresh runs through to stored data. Before each test the store is filled with two
 * recommendations, one category with a video, one without, and a saved preference. The player and
 * category routes lead to a stub page that prints its params, which is how the tests check
 * navigation. The bloc belongs to the test, not to the screen, and so can outlive a rendered tree.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedIn } from '../../../testing/service_fixture';
import { SettingsModel } from '../../common/models/settings_model';
import { StoreTimestamp } from '../../common/models/store_timestamp';
import { VideoModel } from '../../common/models/video_model';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../../common/platform/document_store/embedded/embedded_document_store';
import { SettingsService } from '../../common/services/settings_service';
import { VideoService } from '../../common/services/video_service';
import { VideosBloc } from '../blocs/videos/videos_bloc';
import { VideosBlocProvider } from '../blocs/videos/videos_bloc_context';
import { VideosScreen } from './videos_screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The duration is kept in milliseconds: 3 minutes become 180000, which a card shows as "03:00".
 */
const video = (id: string, minutes: number) =>
  new VideoModel({
    id,
    title: `Title ${id}`,
    chanel: `Channel ${id}`,
    chanelId: 'UC',
    duration: minutes * 60_000,
  });

/**
 * Stands in for the target pages and prints the route params as JSON, so a test can match exactly
 * what was passed.
 */
function Opened() {
  const route = useRoute();
  return <Text>opened {JSON.stringify(route.params)}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Takes the bloc from outside, so a test can render the screen a second time over the same state.
 */
function renderScreen(bloc: VideosBloc) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <VideosBlocProvider bloc={bloc}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="/" component={VideosScreen} options={{ headerShown: false }} />
              <Stack.Screen name="/video-player" component={Opened} />
              <Stack.Screen name="/video-category" component={Opened} />
            </Stack.Navigator>
          </NavigationContainer>
        </VideosBlocProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Gives pending store reads and bloc updates 50 ms to finish, with the resulting renders applied
 * inside `act`.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('VideosScreen over the embedded store', () => {
  let store: EmbeddedDocumentStore;
  let videos: VideoService;
  let settings: SettingsService;
  // Number of history loads in the current test, used to tell a reload from a list that was kept.
  let recentCalls: number;
  let bloc: VideosBloc;

  beforeEach(async () => {
    store = await openEmbeddedDocumentStore();
    const auth = signedIn('u1');
    const real = new VideoService(auth, { isRestricted: false }, store);
    recentCalls = 0;
    // The copy has the real service as its prototype, so all other methods are inherited and only
    // `recentVideos` is replaced. The replacement counts the call and then runs the real one, so
    // the data stays genuine.
    videos = Object.assign(Object.create(real) as VideoService, {
      recentVideos: (...args: Parameters<VideoService['recentVideos']>) => {
        recentCalls += 1;
        return real.recentVideos(...args);
      },
    });
    settings = new SettingsService(auth, store);
    // Makes "music" a preferred category, which the categories test expects to see starred.
    await settings.saveSettings(new SettingsModel('fr', ['music']));
    for (const [i, id] of ['rec1', 'rec2'].entries()) {
      // "rec2" is stamped one second earlier than "rec1", so the two never tie when ordered by
      // time.
      await store.set(store.doc('users', 'u1', 'recommendedVideos', id), {
        ...video(id, 3).toJson(),
        userId: 'u1',
        timestamp: StoreTimestamp.fromMillis(Date.UTC(2026, 0, 2) - i * 1000),
      });
    }
    await store.set(store.doc('categories', 'music'), {
      id: 'music',
      title: 'Music',
      order: 1,
      topVideos: [video('song1', 4).toJson()],
    });
    // Has no `topVideos`; the categories test checks that its title does not appear.
    await store.set(store.doc('categories', 'empty'), { id: 'empty', title: 'Nothing', order: 2 });
    // Created after the store is filled, so that whatever it reads finds the data in place.
    bloc = new VideosBloc(videos, settings);
  });
  afterEach(async () => {
    // The bloc is closed first because it works on the store through its services.
    await bloc.close();
    await store.close();
  });

  it('shows "For you" first; a tap on a card opens the player with the video id', async () => {
    renderScreen(bloc);
    expect(screen.getByText('Clipverb')).toBeTruthy();
    await settle();
    expect(screen.getByText('Title rec1')).toBeTruthy();
    // Both recommendations last 3 minutes, so two matches mean that both cards are drawn.
    expect(screen.getAllByText('03:00')).toHaveLength(2);
    expect(screen.queryByTestId('next-page-progress')).toBeNull();

    fireEvent.press(screen.getByText('Title rec2'));
    await settle();
    expect(screen.getByText('opened {"id":"rec2"}')).toBeTruthy();
  });

  it('an empty "Recent" says so and can be pulled to refresh', async () => {
    renderScreen(bloc);
    await settle();
    fireEvent.press(screen.getByLabelText('Recent'));
    await settle();
    expect(screen.getByText('Empty')).toBeTruthy();
    // Opening the tab loaded the history exactly once, even though it came back empty.
    expect(recentCalls).toBe(1);

    // Written straight through the service, so the screen has no event that tells it of the new
    // video; the pull below is what brings it in.
    await videos.upsert(video('seen1', 2));
    const list = screen.getByTestId('videos-list');
    // Calls the handler of the refresh control directly instead of simulating the pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('Title seen1')).toBeTruthy();
    // The indicator must have stopped by the time the new video is shown.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
  });

  it('coming back to the tab shows "Recent" again without reloading it', async () => {
    await videos.upsert(video('seen1', 2));
    const first = renderScreen(bloc);
    await settle();
    fireEvent.press(screen.getByLabelText('Recent'));
    await settle();
    expect(screen.getByText('Title seen1')).toBeTruthy();
    expect(recentCalls).toBe(1);

    // Only the tree goes away. The bloc is not closed, so the second render starts from the state
    // the first one left, including the chosen tab and the loaded history.
    first.unmount();
    renderScreen(bloc);
    await settle();
    expect(screen.getByLabelText('Recent').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByText('Title seen1')).toBeTruthy();
    // Still one call: the second tree shows the kept list and does not fetch it again.
    expect(recentCalls).toBe(1);
  });

  it('lists categories with top videos, starring the preferred; a title opens the category', async () => {
    renderScreen(bloc);
    await settle();
    fireEvent.press(screen.getByLabelText('Categories'));
    await settle();
    expect(screen.getByText('Music')).toBeTruthy();
    expect(screen.getByTestId('preferred-star')).toBeTruthy();
    expect(screen.getByText('Title song1')).toBeTruthy();
    // The category without top videos is left out of the tab altogether.
    expect(screen.queryByText('Nothing')).toBeNull();

    fireEvent.press(screen.getByLabelText('Music'));
    await settle();
    // From a list the category page gets the whole record under `category`, not just an id.
    expect(screen.getByText(/^opened \{"category":/)).toBeTruthy();
  });
});
