import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '@/constants/ColorConstants';
import { tr } from '@/l10n';

import { appOriginReachable, knownAppOriginReachable } from './framePolicy';
import { isAppOrigin } from './linkPolicy';
import type { MediaSource } from './mediaSource';

// In the browser the page's own elements play the media.
export function EmbeddedMedia({ media, width }: { media: MediaSource; width: number }) {
  const height = media.kind === 'audio' ? 54 : Math.round(width / media.aspectRatio);
  const style = { width: '100%', height: '100%', border: 0, display: 'block' };
  const [reachable, setReachable] = useState(knownAppOriginReachable);
  useEffect(() => {
    if (media.kind !== 'iframe' || reachable !== undefined) return;
    let live = true;
    void appOriginReachable().then((value) => live && setReachable(value));
    return () => {
      live = false;
    };
  }, [media.kind, reachable]);
  // With allow-same-origin, a page of the app's own origin could read the app's storage.
  if (media.kind === 'iframe' && isAppOrigin(media.src, globalThis.location?.origin)) return null;
  let element;
  if (media.kind === 'iframe') {
    element = createElement('iframe', {
      // A changed sandbox applies only to a new frame.
      key: reachable === false ? 'same-origin' : 'own-origin',
      src: media.src,
      style,
      allowFullScreen: true,
      allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
      // Embedded pages run in their own origin, without reaching the app. A frame may redirect to the
      // app's origin, where allow-same-origin would hand it the app's storage: it is given only once
      // the page's policy keeps frames off that origin.
      sandbox:
        reachable === false
          ? 'allow-scripts allow-same-origin allow-presentation allow-popups'
          : 'allow-scripts allow-presentation allow-popups',
      referrerPolicy: 'no-referrer',
      title: tr('Konten tersemat', 'Embedded content'),
    });
  } else {
    const children = media.sources.map((source, index) =>
      createElement('source', { key: index, src: source.src, type: source.type || undefined }),
    );
    element = createElement(
      media.kind,
      {
        src: media.src || undefined,
        poster: media.poster || undefined,
        controls: true,
        playsInline: true,
        preload: 'metadata',
        style,
      },
      ...children,
    );
  }
  return (
    <View testID={`embedded-${media.kind}`} style={[styles.frame, { height }]}>
      {element}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', backgroundColor: ColorConstants.mediaBackground, marginVertical: 8 },
});
