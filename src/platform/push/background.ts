import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

/**
 * Registered before the app's root component: messages that arrive while the app is not in the
 * foreground are only logged (the system shows their notification itself).
 */
export function registerBackgroundPushHandler(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async (message) => {
      if (__DEV__) console.log(`Handling a background message: ${message.messageId ?? ''}`);
    });
  } catch {
    // A build without the push service's files has push turned off.
  }
}
