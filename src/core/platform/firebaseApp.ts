import type { FirebaseOptions } from '../config';

/** What starting the default Firebase app needs of `@react-native-firebase/app`. */
export type FirebaseAppLib = {
  getApps(): readonly { name: string }[];
  initializeApp(options: Record<string, string>): Promise<unknown>;
};

const DEFAULT_APP = '[DEFAULT]';

/**
 * Every option the native Firebase layer insists on: it refuses to start an app
 * without a database address and a storage bucket, although neither sign-in
 * nor push uses them, so they are made from the project id.
 */
export function firebaseAppOptions(options: FirebaseOptions): Record<string, string> {
  return {
    ...options,
    databaseURL: `https://${options.projectId}.firebaseio.com`,
    storageBucket: `${options.projectId}.appspot.com`,
  };
}

export function hasDefaultApp(lib: FirebaseAppLib): boolean {
  return lib.getApps().some((a) => a.name === DEFAULT_APP);
}

/**
 * Starts the default app unless it runs already. Sign-in and push both start it
 * (whichever comes first, and the google-services file may have), so one that
 * another caller created meanwhile counts as started.
 */
export async function startDefaultApp(lib: FirebaseAppLib, options: FirebaseOptions): Promise<void> {
  if (hasDefaultApp(lib)) return;
  try {
    await lib.initializeApp(firebaseAppOptions(options));
  } catch (e) {
    if (!hasDefaultApp(lib)) throw e;
  }
}
