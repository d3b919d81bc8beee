import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from '@/common_components/lazyScreen';
import { homeTabs } from '@/screens/dashboard/homeTabs';
import { lazyModule } from '@/utils/lazyModule';
import { RouteConfig } from '@/utils/RouteConfig';

/** A module load the test settles by hand. */
function manualLoad<M>() {
  const attempts: { resolve: (module: M) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<M>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

describe('lazyScreen', () => {
  it('draws a blank page until the code arrives, then the screen, which keeps its state on later draws', async () => {
    const { load, attempts } = manualLoad<{ CounterScreen: typeof Counter }>();
    const Screen = lazyScreen(load, 'CounterScreen');
    expect(Screen.isLoaded).toBe(false);

    const view = render(<Screen label="taps" />);
    expect(screen.queryByText(/taps/)).toBeNull();
    expect(attempts).toHaveLength(1);

    await act(async () => attempts[0].resolve({ CounterScreen: Counter }));
    expect(await screen.findByText('taps 0')).toBeTruthy();
    expect(Screen.isLoaded).toBe(true);

    fireEvent.press(screen.getByText('taps 0'));
    view.rerender(<Screen label="taps" />);
    // Not remounted: the count survives, and the code was loaded once.
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(attempts).toHaveLength(1);
  });

  it('preload loads the code once, so that the first draw needs no blank frame', async () => {
    const { load, attempts } = manualLoad<{ CounterScreen: typeof Counter }>();
    const Screen = lazyScreen(load, 'CounterScreen');
    const preloaded = Screen.preload();
    void Screen.preload();
    expect(attempts).toHaveLength(1);
    attempts[0].resolve({ CounterScreen: Counter });
    await preloaded;

    render(<Screen label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('draws the screen only once the modules it needs are loaded too; a failed one is loaded again on Refresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const code = manualLoad<{ CounterScreen: typeof Counter }>();
    const helpers = manualLoad<{ label: string }>();
    const needed = lazyModule('the helpers', helpers.load);
    expect(() => needed.get()).toThrow('the helpers is used before it was loaded');
    function UsesHelpers() {
      return <Counter label={needed.get().label} />;
    }
    const Screen = lazyScreen(async () => ({ UsesHelpers: (await code.load()) && UsesHelpers }), 'UsesHelpers', {
      needs: [needed],
    });
    render(<Screen />);
    expect(helpers.attempts).toHaveLength(1);

    await act(async () => helpers.attempts[0].reject(new Error('network down')));
    await act(async () => code.attempts[0].resolve({ CounterScreen: Counter }));
    expect(await screen.findByText(/^(Gagal mengambil data|Failed to load data)$/)).toBeTruthy();
    expect(needed.isLoaded).toBe(false);

    fireEvent.press(screen.getByLabelText('Refresh'));
    await act(async () => code.attempts[1].resolve({ CounterScreen: Counter }));
    expect(screen.queryByText(/helped/)).toBeNull();
    await act(async () => helpers.attempts[1].resolve({ label: 'helped' }));
    expect(await screen.findByText('helped 0')).toBeTruthy();
  });

  it('loads what the screen’s own module names in screenNeeds before it draws', async () => {
    const code = manualLoad<{ CounterScreen: typeof Counter }>();
    const helpers = manualLoad<{ label: string }>();
    const needed = lazyModule('the helpers', helpers.load);
    function UsesHelpers() {
      return <Counter label={needed.get().label} />;
    }
    const Screen = lazyScreen(
      async () => ({ UsesHelpers: (await code.load()) && UsesHelpers, screenNeeds: [needed] }),
      'UsesHelpers',
    );
    render(<Screen />);
    await act(async () => code.attempts[0].resolve({ CounterScreen: Counter }));
    expect(helpers.attempts).toHaveLength(1);
    expect(screen.queryByText(/helped/)).toBeNull();
    await act(async () => helpers.attempts[0].resolve({ label: 'helped' }));
    expect(await screen.findByText('helped 0')).toBeTruthy();
  });

  it('says a failed load failed and loads again on Refresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, attempts } = manualLoad<{ CounterScreen: typeof Counter }>();
    const Screen = lazyScreen(load, 'CounterScreen');
    render(<Screen label="second try" />);

    await act(async () => attempts[0].reject(new Error('network down')));
    expect(await screen.findByText(/^(Gagal mengambil data|Failed to load data)$/)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Refresh'));
    expect(attempts).toHaveLength(2);
    await act(async () => attempts[1].resolve({ CounterScreen: Counter }));
    expect(await screen.findByText('second try 0')).toBeTruthy();
  });

  it('lets an error of the loaded screen itself go on up', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('screen bug');
    }
    const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
    await Screen.preload();
    expect(() => render(<Screen />)).toThrow('screen bug');
  });

  it('a module without the named screen counts as a failed load', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(async () => ({ Other: Counter }) as Record<string, typeof Counter>, 'Missing');
    render(<Screen label="none" />);
    expect(await screen.findByText(/^(Gagal mengambil data|Failed to load data)$/)).toBeTruthy();
  });
});

describe('the route table and the home tabs', () => {
  const isLazy = (screen: unknown) => typeof (screen as { preload?: unknown }).preload === 'function';

  it('load every built screen but the splash on first use', () => {
    const eager = RouteConfig.allScreens()
      .filter(([, screen]) => screen !== RouteConfig.notFound.screen && !isLazy(screen))
      .map(([name]) => name);
    expect(eager).toEqual(['/splash']);
  });

  it('load every built tab but the first on first use', () => {
    const eager = homeTabs
      .slice(1)
      .filter((tab) => !isLazy(tab.screen))
      .map((tab) => tab.label[1]);
    expect(eager).toEqual([]);
  });
});
