/*
 * Checks that `UserBlocs` hands out one trainings bloc for as long as the uid stays the same, then
 * closes it and makes a fresh one for another uid. The total of 5 stored for user a is the trace
 * that must not show up for user b.
 */
import { openInstallation } from '../../../testing/accounts_fixture';
import { stateWhere } from '../../../testing/bloc_test_support';
import { StatisticsService } from '../../common/services/statistics_service';
import { TrainingsBloc } from '../../trainings/trainings/bloc/trainings_bloc';
import { InitializeTrainingsEvent } from '../../trainings/trainings/bloc/trainings_event';
import { UserBlocs } from './user_blocs';

test('another user signing in gets new state machines, and nothing of the previous one', async () => {
  const install = await openInstallation();
  const statistics = new StatisticsService(install.auth, install.store);
  const blocs = new UserBlocs({ trainings: () => new TrainingsBloc(statistics) });

  await install.auth.signInAnonymously();
  const a = (await install.auth.getUser()).uid;
  await install.store.set(install.store.doc('users', a, 'statistics', 'words'), {
    total: 5,
    added: 5,
  });
  const first = blocs.forUser(a).get('trainings');
  expect(blocs.get('trainings')).toBe(first);
  first.add(new InitializeTrainingsEvent());
  await stateWhere(first, (s) => s.statistics.total === 5);

  await install.auth.signOut();
  await install.auth.signInAnonymously();
  const b = (await install.auth.getUser()).uid;
  // Signing in as b has switched nothing yet. The change happens in `forUser(b)`, so asking for a
  // still returns the bloc made earlier.
  expect(blocs.forUser(a).get('trainings')).toBe(first);
  const second = blocs.forUser(b).get('trainings');
  expect(second).not.toBe(first);
  expect(first.isClosed).toBe(true);
  second.add(new InitializeTrainingsEvent());
  // The predicate accepts any state, and an absent total counts as 0.
  const seen = await stateWhere(second, () => true);
  expect(seen.statistics.total ?? 0).toBe(0);
});
