import { useState } from 'react';

import type { NetworkPictureProps } from './NetworkPicture';

/**
 * In the browser a plain picture element: the browser's cache serves a picture seen before at
 * once, and a list row recycled to a new picture costs one element rather than a picture
 * component's state and effects (what keeps long feeds scrolling smoothly). Keyed by its address,
 * so a recycled row never shows the previous picture while the next one loads.
 */
export function NetworkPicture({ uri, fit, transition, onLoad, onError }: NetworkPictureProps) {
  const [shown, setShown] = useState(transition === 0);
  return (
    <img
      key={uri}
      src={uri}
      alt=""
      aria-hidden
      decoding="async"
      draggable={false}
      onLoad={(event) => {
        setShown(true);
        onLoad(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight);
      }}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit === 'none' ? 'none' : fit,
        opacity: shown ? 1 : 0,
        transition: transition > 0 ? `opacity ${transition}ms` : undefined,
      }}
    />
  );
}
