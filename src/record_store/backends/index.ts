// Phones: box files through expo-file-system (the browser build takes index.web.ts).
export { byteFiles, documentsDirectory } from './expoFiles';
