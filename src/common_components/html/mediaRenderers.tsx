import {
  type CustomBlockRenderer,
  defaultHTMLElementModels,
  HTMLContentModel,
  type HTMLElementModelRecord,
  useContentWidth,
} from '@native-html/render';

import { EmbeddedMedia } from './EmbeddedMedia';
import { hasPlayableSource, type MediaKind, mediaSource } from './mediaSource';

/** Video, audio and frames are not drawn by the renderer unless they are blocks with a renderer. */
export const mediaElementModels: HTMLElementModelRecord = {
  iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }),
  video: defaultHTMLElementModels.video.extend({ contentModel: HTMLContentModel.block }),
  audio: defaultHTMLElementModels.audio.extend({ contentModel: HTMLContentModel.block }),
};

function mediaRenderer(kind: MediaKind): CustomBlockRenderer {
  return function MediaRenderer({ tnode }) {
    const width = useContentWidth();
    const media = mediaSource(kind, tnode.attributes, tnode.domNode);
    if (!hasPlayableSource(media)) return null;
    return <EmbeddedMedia media={media} width={width} />;
  };
}

export const mediaRenderers = {
  iframe: mediaRenderer('iframe'),
  video: mediaRenderer('video'),
  audio: mediaRenderer('audio'),
};
