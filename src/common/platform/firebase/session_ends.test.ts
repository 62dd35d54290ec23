/*
 * Feeds sequences of uids to `reportSignedInUid` and counts how often the `onSessionEnded`
 * listener runs, with a second app alongside to show that sessions are kept per app.
 */
import { deleteApp, initializeApp } from 'firebase/app';

import { onSessionEnded, reportSignedInUid } from './session_ends';

describe('the end of a session, from the signed-in uids reported', () => {
  let apps = 0;

  it.each<[string, (string | null)[], number]>([
    ['the first report, whoever it names', ['a'], 0],
    ['a first sign-in after nobody', [null, 'a'], 0],
    ['the same account again (a token refresh, a link)', ['a', 'a'], 0],
    ['a sign-out', ['a', null], 1],
    ['another account in place of the signed-in one', ['a', 'b'], 1],
    ['a sign-out, then a sign-in', ['a', null, 'a'], 1],
    ['two accounts in turn', ['a', 'b', null, 'c', 'a'], 3],
  ])('%s', async (_, uids, ends) => {
    // State is kept per app object, so a new number gives each case two apps with no uid reported
    // yet.
    apps += 1;
    const app = initializeApp({ projectId: 'demo-clipverb' }, `sessions-${apps}`);
    const other = initializeApp({ projectId: 'demo-clipverb' }, `sessions-other-${apps}`);
    let ended = 0;
    let endedElsewhere = 0;
    onSessionEnded(app, () => (ended += 1));
    const stop = onSessionEnded(other, () => (endedElsewhere += 1));
    // For a, b, null, c, a the ends come at b, at null and at the last a: 3.
    for (const uid of uids) reportSignedInUid(app, uid);
    // The first uid of `other` ends nothing; the null below would, had `stop` not removed the
    // listener.
    reportSignedInUid(other, 'x');
    stop();
    reportSignedInUid(other, null);
    expect({ ended, endedElsewhere }).toEqual({ ended: ends, endedElsewhere: 0 });
    await Promise.all([deleteApp(app), deleteApp(other)]);
  });
});
