import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { useAuthBloc } from '../auth/blocs/auth/auth_bloc_context';
import { AuthenticatedState, type AuthState } from '../auth/blocs/auth/auth_state';
import { useBlocState } from '../common/bloc';
import { services } from '../common/service_registry';
import { StatisticsService } from '../common/services/statistics_service';
import { VideoService } from '../common/services/video_service';
import { WordsService } from '../common/services/words_service';
import { TrainingsBloc } from '../trainings/trainings/bloc/trainings_bloc';
import { TrainingsBlocProvider } from '../trainings/trainings/bloc/trainings_bloc_context';
import { createVideosBloc } from '../videos/blocs/videos/create_videos_bloc';
import type { VideosBloc } from '../videos/blocs/videos/videos_bloc';
import { VideosBlocProvider } from '../videos/blocs/videos/videos_bloc_context';
import { WordsBloc } from '../words/blocs/words/words_bloc';
import { WordsBlocContext } from '../words/blocs/words/words_bloc_context';
import { UserBlocs } from './blocs/user_blocs';

/** The application-wide state machines that hold the signed-in user's data. */
export type UserScopedBlocs = {
  videos: VideosBloc;
  words: WordsBloc;
  trainings: TrainingsBloc;
};

export function registryUserBlocs(): UserBlocs<UserScopedBlocs> {
  return new UserBlocs<UserScopedBlocs>({
    videos: createVideosBloc,
    words: () => new WordsBloc(services.get(VideoService), services.get(WordsService)),
    trainings: () => new TrainingsBloc(services.get(StatisticsService)),
  });
}

const uidOf = (state: AuthState) =>
  state instanceof AuthenticatedState ? state.user.uid : undefined;

/**
 * Provides the signed-in user's state machines below. They are made anew whenever another uid
 * signs in; after a log-out the last user's stay until then, so no open screen loses them.
 */
export function UserBlocProviders({
  blocs,
  children,
}: {
  readonly blocs: UserBlocs<UserScopedBlocs>;
  readonly children: ReactNode;
}) {
  const signedIn = uidOf(useBlocState(useAuthBloc()));
  const [lastUid, setLastUid] = useState(signedIn);
  if (signedIn !== undefined && signedIn !== lastUid) setLastUid(signedIn);
  const uid = signedIn ?? lastUid;
  // Switching users here, not in an effect, so no screen ever sees the previous user's.
  const user = useMemo(() => (uid === undefined ? undefined : blocs.forUser(uid)), [uid, blocs]);
  useEffect(() => () => blocs.closeAll(), [blocs]);
  // The same providers before the first sign-in, only empty, so the tree below is never
  // mounted anew; no screen that reads them is shown before a user is signed in.
  const bloc = <K extends keyof UserScopedBlocs>(key: K) => user?.get(key) as UserScopedBlocs[K];
  return (
    <VideosBlocProvider bloc={bloc('videos')}>
      <WordsBlocContext.Provider bloc={bloc('words')}>
        <TrainingsBlocProvider bloc={bloc('trainings')}>{children}</TrainingsBlocProvider>
      </WordsBlocContext.Provider>
    </VideosBlocProvider>
  );
}
