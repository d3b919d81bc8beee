import * as ExpoImage from 'expo-image';

import { loadedModule } from '../utils/lazyModule';

/** The picture component's library; phones have it in the bundle (the web loads it on first use: pictureLibrary.web.ts). */
export const pictureLibrary = loadedModule(ExpoImage);
