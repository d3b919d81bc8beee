import { clearShownToasts, setToastSink, showToast, TOAST_DURATION_MS } from '@/utils/toast';

describe('showToast', () => {
  const onScreen: string[] = [];
  let hide: () => void = () => {};
  beforeEach(() => {
    jest.useFakeTimers();
    clearShownToasts();
    onScreen.length = 0;
    setToastSink((text, position, done) => {
      onScreen.push(`${text}@${position}`);
      hide = done;
    });
  });
  afterEach(() => jest.useRealTimers());

  it('shows toasts one after another, none hiding another, and does not stack a repeated text', () => {
    showToast('first');
    showToast('second', 'center');
    showToast('first');
    expect(onScreen).toEqual(['first@bottom']);
    hide();
    expect(onScreen).toEqual(['first@bottom', 'second@center']);
    hide();
    showToast('first');
    expect(onScreen).toEqual(['first@bottom', 'second@center', 'first@bottom']);
  });

  it('moves on even when the toast layer never reports the toast gone', () => {
    setToastSink((text) => onScreen.push(text));
    showToast('a');
    showToast('b');
    jest.advanceTimersByTime(TOAST_DURATION_MS + 500);
    expect(onScreen).toEqual(['a', 'b']);
  });
});
