import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuthBloc } from '../../auth/blocs/auth/auth_bloc_context';
import { UnauthenticatedState } from '../../auth/blocs/auth/auth_state';
import { useBlocState } from '../../common/bloc';
import { WordsBlocContext } from '../../words/blocs/words/words_bloc_context';
import { toVideoPlayerParams } from '../video_player_params';
import { VideoPlayerScreen } from './video_player_screen';

/**
 * Route "/video-player": the player of the video its record names. Opened by address before
 * the user is known, it waits for the sign-in check; a signed-out user goes to the first
 * screen, which offers the log-in.
 */
export default function VideoPlayerRouteScreen() {
  const { params } = useRoute();
  const navigation = useNavigation();
  const auth = useBlocState(useAuthBloc());
  const wordsBloc = WordsBlocContext.useOptionalBloc();
  useLayoutEffect(() => {
    // The status bar over the black band is black with light icons; other pages keep theirs.
    navigation.setOptions({
      headerShown: false,
      statusBarStyle: 'light',
      statusBarBackgroundColor: '#000000',
    } as object);
  }, [navigation]);
  // The record is read once per opening; the address's `t=` then follows playback, and those
  // changes of the route's record must not draw the whole player again.
  const [opened] = useState(() => toVideoPlayerParams(params));
  const page = useMemo(() => <VideoPlayerScreen params={opened} />, [opened]);
  const signedOut = auth instanceof UnauthenticatedState;
  useEffect(() => {
    if (signedOut) navigation.dispatch(StackActions.replace('/'));
  }, [signedOut, navigation]);
  if (!wordsBloc) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  return page;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
