import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetworkPictureProps {
  uri: string;
  fit: ImageContentFit;
  /** Fade-in once decoded, in milliseconds (0: shown at once). */
  transition: number;
  /** With the picture's own size once it is decoded. */
  onLoad: (width: number, height: number) => void;
  onError: () => void;
}

/** A network picture filling its frame, kept in the platform's image cache; hidden from assistive technology. */
export function NetworkPicture({ uri, fit, transition, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      accessibilityLabel=""
      aria-hidden
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={transition}
      onLoad={(event) => onLoad(event.source.width, event.source.height)}
      onError={onError}
    />
  );
}
