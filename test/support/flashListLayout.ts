import { act } from '@testing-library/react-native';

// FlashList measures its views through native layout, which tests lack: give it a phone-sized
// window and 100 × 100 items so that it renders the first screenful.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...actual,
    measureParentSize: box(400, 900),
    measureFirstChildLayout: box(400, 900),
    measureItemLayout: box(100, 100),
  };
});

/**
 * Lets the frame a list asks for after its first layout pass (it marks itself loaded then) run
 * inside `act`, before the test ends; otherwise it runs after the test, outside `act`.
 */
export async function settleListFrames(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}
