import { BackHandler } from 'react-native';

/** Leaves the app (Android; iOS gives apps no way to close themselves, so nothing happens there). */
export function exitApp(): void {
  BackHandler.exitApp();
}
