import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { ColorConstants } from '@/constants/ColorConstants';

import type { PdfViewProps } from './types';

/** The document through the native PDF renderer, kept in its file cache for later openings. */
export function NativePdfView({ uri, title, onProgress, onLoaded, onError }: PdfViewProps) {
  return (
    // The pages are drawn by the renderer; assistive technology gets the document's title.
    <View style={styles.pdf} accessibilityLabel={title}>
      <Pdf
        source={{ uri, cache: true }}
        style={styles.pdf}
        trustAllCerts={false}
        onLoadProgress={(fraction) => onProgress(Math.round(fraction * 100))}
        onLoadComplete={() => onLoaded()}
        onError={(error) => onError(error instanceof Error ? error.message : String(error))}
        renderActivityIndicator={() => <></>}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: ColorConstants.background } });
