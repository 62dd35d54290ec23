// Every adapter built on the Firebase SDK, in one module so the SDK loads as one chunk, and only
// when a Firebase project is configured.
export { createFirebaseAuthPlatform } from '../auth/firebase/firebase_auth_platform';
export { createGoogleSignIn } from '../auth/google_sign_in';
export { createFirestoreStore } from '../document_store/firestore/create_firestore_store';
export { createFirebaseRemoteConfig } from '../remote_config/firebase_remote_config';
export { initFirebaseApp } from './firebase_app';
