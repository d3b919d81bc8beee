import { useImperativeHandle } from 'react';
import { Text, View } from 'react-native';

import type { AppWebViewProps, WebViewAdapter, WebViewHandle } from './types';

/** Shows the address it was given; tests drive its callbacks through the props they capture. */
export function fakeWebView() {
  const shown: AppWebViewProps[] = [];
  let reloads = 0;
  function FakeWebView(props: AppWebViewProps) {
    shown.push(props);
    useImperativeHandle(props.ref, (): WebViewHandle => ({
      reload: () => void reloads++,
      currentUrl: () => props.startUrl,
    }));
    return (
      <View testID={props.testID ?? 'fake-web-view'}>
        <Text>{props.startUrl}</Text>
      </View>
    );
  }
  const adapter = { AppWebView: FakeWebView } satisfies WebViewAdapter;
  return { adapter, last: () => shown[shown.length - 1], reloads: () => reloads };
}
