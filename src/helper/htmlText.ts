import { loadedModule } from '../utils/lazyModule';
import * as htmlTextTools from './htmlTextTools';

// Phones have the whole bundle in memory from the start: the helpers are simply there.
export const htmlText = loadedModule(htmlTextTools);
