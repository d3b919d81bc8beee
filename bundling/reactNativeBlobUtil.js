// The file library's index without its polyfills (XMLHttpRequest, Blob, FileReader, fetch) and its
// streaming JSON reader, which the index loads whole and nobody here uses: the PDF viewer takes
// `fs` and `config` (its download), the app's downloads `MediaCollection`.
import android from '../node_modules/react-native-blob-util/android';
import CanceledFetchError from '../node_modules/react-native-blob-util/class/ReactNativeBlobUtilCanceledFetchError';
import { config, fetch } from '../node_modules/react-native-blob-util/fetch';
import fs from '../node_modules/react-native-blob-util/fs';
import ios from '../node_modules/react-native-blob-util/ios';
import MediaCollection from '../node_modules/react-native-blob-util/mediacollection';
import URIUtil from '../node_modules/react-native-blob-util/utils/uri';

export default {
  fetch,
  android,
  ios,
  config,
  session: fs.session,
  fs,
  wrap: URIUtil.wrap,
  MediaCollection,
  CanceledFetchError,
};
