import { BackHandler } from 'react-native';

/**
 * Routes the hardware back button to `onWillPop` while subscribed; when it allows, the back
 * action goes on to the navigator, which closes the app from its first screen. (`path` serves
 * the browser build only.)
 */
export function subscribeBackAction(onWillPop: () => boolean, _path?: string): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => !onWillPop());
  return () => subscription.remove();
}
