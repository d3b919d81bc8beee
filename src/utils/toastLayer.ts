import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';

import { TOAST_BOTTOM_OFFSET, TOAST_DURATION_MS, type ToastSink } from './toast';

/** Shows a toast on the toast layer that the application root draws. */
export const toastLayer: ToastSink = (text, position, done) => {
  // The toast layer only knows top and bottom; a centred toast is a top toast pushed to mid-screen.
  const center = position === 'center';
  Toast.show({
    type: 'info',
    text1: text,
    position: center ? 'top' : 'bottom',
    topOffset: center ? Math.max(40, Dimensions.get('window').height / 2 - 30) : undefined,
    bottomOffset: TOAST_BOTTOM_OFFSET,
    visibilityTime: TOAST_DURATION_MS,
    onHide: done,
  });
};
