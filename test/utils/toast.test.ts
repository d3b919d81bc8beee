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

describe('the toast layer', () => {
  type ToastModule = typeof import('@/utils/toast');
  const fresh = (): ToastModule => {
    let loaded: ToastModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<ToastModule>('@/utils/toast');
    });
    return loaded as ToastModule;
  };

  it('keeps texts asked for before the application root offers its layer, and shows them then in order', () => {
    const toast = fresh();
    const onLayer: string[] = [];
    let hide: () => void = () => {};
    toast.showToast('early');
    toast.showToast('second');
    toast.offerToastLayer((text, _position, done) => {
      onLayer.push(text);
      hide = done;
    });
    expect(onLayer).toEqual(['early']);
    hide();
    expect(onLayer).toEqual(['early', 'second']);
  });

  it('leaves a recorder put there before in place', () => {
    const toast = fresh();
    const recorded: string[] = [];
    const onLayer: string[] = [];
    toast.setToastSink((text) => recorded.push(text));
    toast.offerToastLayer((text) => onLayer.push(text));
    toast.showToast('a');
    expect(recorded).toEqual(['a']);
    expect(onLayer).toEqual([]);
  });
});
