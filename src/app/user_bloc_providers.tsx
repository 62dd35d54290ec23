import { type ReactNode, useEffect, useMemo, useState } from 'react';

import { useAuthBloc } from '../auth/blocs/auth/auth_bloc_context';
import { AuthenticatedState, type AuthState } from '../auth/blocs/auth/auth_state';
import { useBlocListener } from '../common/bloc';
import { services } from '../common/service_registry';
import { StatisticsService } from '../common/services/statistics_service';
import { TrainingsBloc } from '../trainings/trainings/bloc/trainings_bloc';
import { TrainingsBlocProvider } from '../trainings/trainings/bloc/trainings_bloc_context';
import { UserBlocs } from './blocs/user_blocs';

/** The application-wide state machines that hold the signed-in user's data. */
export type UserScopedBlocs = {
  trainings: TrainingsBloc;
};

export function registryUserBlocs(): UserBlocs<UserScopedBlocs> {
  return new UserBlocs<UserScopedBlocs>({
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
  const authBloc = useAuthBloc();
  const [uid, setUid] = useState(() => uidOf(authBloc.state));
  useBlocListener(authBloc, (state) => {
    const next = uidOf(state);
    if (next !== undefined) setUid(next);
  });
  // Switching users here, not in an effect, so no screen ever sees the previous user's.
  const user = useMemo(() => (uid === undefined ? undefined : blocs.forUser(uid)), [uid, blocs]);
  useEffect(() => () => blocs.closeAll(), [blocs]);
  if (!user) return <>{children}</>;
  return <TrainingsBlocProvider bloc={user.get('trainings')}>{children}</TrainingsBlocProvider>;
}
