/**
 * The parts of a Firebase SDK user that the platform reads before a deletion: who it is, and
 * an ID token whose claims carry the time of its sign-in.
 */
export function firebaseUserSignedInAt(signedInAt: number, uid = 'u1') {
  const seconds = Math.floor(signedInAt / 1000);
  const claims = { auth_time: seconds, iat: seconds, exp: seconds + 3600, sub: uid };
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const token = `${part({ alg: 'none' })}.${part(claims)}.signature`;
  return {
    uid,
    displayName: null,
    email: 'old@example.com',
    photoURL: null,
    isAnonymous: false,
    getIdToken: async () => token,
  };
}
