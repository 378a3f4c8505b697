import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigator, for code outside the view tree (a tapped notification). */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
