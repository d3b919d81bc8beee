import { configure } from '@testing-library/react-native';

// The first render of a test file loads the whole navigator; give async queries room for it.
configure({ asyncUtilTimeout: 5000 });
