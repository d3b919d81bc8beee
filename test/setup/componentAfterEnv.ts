import { configure } from '@testing-library/react-native';

// The first render of a test file loads the whole navigator; give async queries room for it.
configure({ asyncUtilTimeout: 5000 });
// The same first render can pass Jest's default 5 s per test on a busy machine.
jest.setTimeout(20_000);
