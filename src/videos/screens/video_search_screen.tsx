/*
 * Puts a text field in the app bar above one of two bodies: suggestions while the user types, or
 * results once a query is submitted. `showingResults` picks the body; `type` turns it off and
 * `submit` turns it on, and each sends its own event to the bloc, whose state comes back through
 * `useBlocState`. Letters typed before the page was ready are taken over on mount and go through
 * `type` like later ones. `Results` turns the bloc's state into a spinner, a message or up to two
 * sections.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TextInput, View } from 'react-native';
import { Appbar, List } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import { useOwnedBloc } from '../../common/bloc/react/use_owned_bloc';
import type { VideoModel } from '../../common/models/video_model';
import { useRouteOpener } from '../../common/routes/use_open_route';
import { BackAction } from '../../common/widgets/back_action';
import { CenteredMessage, contentMessages } from '../../common/widgets/centered_message';
import { CenteredProgress } from '../../common/widgets/centered_progress';
import { appBarHeight, appBarStyles } from '../../common/widgets/clipverb_sliver_app_bar';
import { RefreshAction, useRefreshOnReturn } from '../../common/widgets/refresh_action';
import { createSearchBloc, isVideoSearchEnabled } from '../blocs/search/create_search_bloc';
import { LoadSaggestionsSearchEvent, LoadVideosSearchEvent } from '../blocs/search/search_event';
import type { SearchState } from '../blocs/search/search_state';
import { type VideoSearchSection, VideoSearchSections } from '../widgets/video_search_section';
import { takeTypedSearchText } from './open_video_search';

/** Route "/video-search": a full-page search with suggestions while typing. */
export default function VideoSearchScreen() {
  const navigation = useNavigation();
  const bloc = useOwnedBloc(createSearchBloc, () => undefined);
  // Held in state without a setter, so the answer from the first render stays the same until the
  // screen unmounts.
  const [searchEnabled] = useState(isVideoSearchEnabled);
  const state = useBlocState(bloc);
  const openRoute = useRouteOpener();
  const [text, setText] = useState('');
  const [showingResults, setShowingResults] = useState(false);
  const field = useRef<TextInput>(null);
  // A layout effect runs before the screen is painted, so the navigator's own header does not
  // flash above the app bar drawn here.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Any edit goes back to suggestions, and the Clear button comes through here too, with ''. The
  // callback must keep its identity between renders: the focus effect below depends on it and
  // would run again with each new one.
  const type = useCallback(
    (typed: string) => {
      setText(typed);
      setShowingResults(false);
      if (searchEnabled) bloc.add(new LoadSaggestionsSearchEvent(typed));
    },
    [bloc, searchEnabled],
  );
  // The field takes the keyboard and the letters typed while the page loaded in one step, so
  // no key falls between the two.
  useLayoutEffect(() => {
    field.current?.focus();
    const typed = takeTypedSearchText();
    // The kept letters live outside React until this moment; they must land before a next key.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (typed !== '') type(typed);
  }, [type]);
  // One search per submitted query; the state machine lets a newer one replace an older one.
  const submit = useCallback(
    (query: string) => {
      // A tapped suggestion arrives here as well, so the field has to be set to it; for a query
      // sent from the keyboard the text is already the same.
      setText(query);
      setShowingResults(true);
      if (searchEnabled) bloc.add(new LoadVideosSearchEvent(query));
    },
    [bloc, searchEnabled],
  );
  // Only the id is handed to the player route, not the whole model.
  const openVideo = useCallback(
    (video: VideoModel) => openRoute('/video-player', { id: video.id }),
    [openRoute],
  );
  // Results are fetched again; suggestions follow the typing anyway.
  const searchAgain = () => {
    // `text` is still the submitted query here, because any edit turns `showingResults` off. After
    // submitting "kettle" and then typing an "s", this does nothing until "kettles" is submitted.
    if (showingResults && searchEnabled) bloc.add(new LoadVideosSearchEvent(text, true));
  };
  useRefreshOnReturn(searchAgain);

  return (
    <View style={styles.page}>
      <Appbar.Header style={[appBarStyles.header, appBarStyles.raised]} statusBarHeight={0}>
        <BackAction onPress={navigation.goBack} />
        <TextInput
          ref={field}
          style={styles.field}
          value={text}
          onChangeText={type}
          onSubmitEditing={() => submit(text)}
          placeholder="Search"
          placeholderTextColor="rgba(0, 0, 0, 0.54)"
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          accessibilityLabel="Search videos"
        />
        {showingResults ? <RefreshAction onRefresh={searchAgain} /> : null}
        <Appbar.Action icon="close" accessibilityLabel="Clear" onPress={() => type('')} />
      </Appbar.Header>
      {showingResults ? (
        <Results state={state} text={text} searchEnabled={searchEnabled} onOpenVideo={openVideo} />
      ) : (
        <FlatList
          data={searchEnabled ? state.suggestions : []}
          keyExtractor={(suggestion, index) => `${index}-${suggestion}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <List.Item
              title={item}
              left={(props) => <List.Icon {...props} icon="magnify" />}
              onPress={() => submit(item)}
              accessibilityLabel={item}
              testID="search-suggestion"
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The checks run in order and the first match wins: while loading is set only the spinner shows,
 * even if the state holds lists.
 */
function Results({
  state,
  text,
  searchEnabled,
  onOpenVideo,
}: {
  readonly state: SearchState;
  readonly text: string;
  readonly searchEnabled: boolean;
  readonly onOpenVideo: (video: VideoModel) => void;
}) {
  if (state.loading) return <CenteredProgress />;
  if (state.offline) return <CenteredMessage text={contentMessages.offline} />;
  // Results found only without captions are not offered when none has captions.
  if ((text.trim() !== '' && state.withCaptions.length === 0) || !searchEnabled) {
    // With the text "kettle", no captioned videos and five others, this message shows and the five
    // stay hidden. A blank text such as "  " trims to '' and skips the captions test, so it goes
    // on to the sections below.
    return <CenteredMessage text={contentMessages.noResults} />;
  }
  // A section is added only when it has videos, so no title stands above an empty list, and the
  // captioned ones come first.
  const sections: VideoSearchSection[] = [];
  if (state.withCaptions.length > 0) {
    sections.push({ key: 'search-videos', title: 'With captions', videos: state.withCaptions });
  }
  if (state.otherVideos.length > 0) {
    sections.push({
      key: 'search-videos-any-captions',
      title: 'No captions or auto-generated',
      videos: state.otherVideos,
    });
  }
  return <VideoSearchSections sections={sections} onPress={onOpenVideo} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  field: {
    flex: 1,
    fontSize: 18,
    color: '#000000',
    height: appBarHeight,
    paddingHorizontal: 8,
    // The bar shows the field; a browser's focus ring (style "auto" ignores a zero width) would box it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
