/*
 * Tests which late answers still reach the code that awaits them. Requests stay pending until a
 * test settles them by hand, so answers can arrive out of order or after unmount. The seen array
 * logs what the loads did, and an answer that was dropped leaves no entry in it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLoad, useWhileShown, type Keep } from './useLoad';

/** Requests that the test answers by hand, in any order. */
function deferred() {
  const open: { id: string; answer: (value: string) => void; fail: (error: Error) => void }[] = [];
  // The request is recorded as soon as it is made, so open lists requests in call order.
  const ask = (id: string) =>
    new Promise<string>((answer, fail) => {
      open.push({ id, answer, fail });
    });
  const answer = async (id: string, value = id) => {
    // find returns the first request with this id, so tests that repeat an id pick from open by
    // index. The async act lets the awaiting code run before the next assertion.
    await act(async () => open.find((r) => r.id === id)!.answer(value));
  };
  return { ask, answer, open };
}

/**
 * ask and seen are dependencies, so they must stay the same objects across renders or each render
 * would load again.
 */
function useLoader(props: { id: string }, ask: (id: string) => Promise<string>, seen: string[]) {
  return useLoad(
    async (keep: Keep) => {
      seen.push('asked ' + props.id);
      seen.push('got ' + (await keep(ask(props.id))));
    },
    [props.id, ask, seen],
  );
}

describe('useLoad', () => {
  it('loads on show and drops an answer that comes after the screen went', async () => {
    const { ask, answer } = deferred();
    const seen: string[] = [];
    const view = renderHook(() => useLoader({ id: 'a' }, ask, seen));
    expect(seen).toEqual(['asked a']);
    view.unmount();
    await answer('a');
    expect(seen).toEqual(['asked a']);
  });

  it('a change of dependencies loads again and the older answer no longer counts', async () => {
    const { ask, answer } = deferred();
    const seen: string[] = [];
    const view = renderHook((p: { id: string }) => useLoader(p, ask, seen), { initialProps: { id: 'a' } });
    view.rerender({ id: 'b' });
    await answer('b');
    // The load for a belongs to run 1; the rerender left that run and started run 3, so this
    // answer never settles.
    await answer('a');
    expect(seen).toEqual(['asked a', 'asked b', 'got b']);
  });

  it('reload supersedes the load before it; drop keeps nothing outstanding; both stop once gone', async () => {
    const { ask, open } = deferred();
    const seen: string[] = [];
    const view = renderHook(() => useLoader({ id: 'x' }, ask, seen));
    act(() => view.result.current.reload());
    await act(async () => open[1].answer('second'));
    await act(async () => open[0].answer('first'));
    expect(seen).toEqual(['asked x', 'asked x', 'got second']);

    act(() => view.result.current.reload());
    // drop starts a new run without asking, which orphans the third request.
    act(() => view.result.current.drop());
    await act(async () => open.at(-1)!.answer('dropped'));
    view.unmount();
    // The gate is no longer shown, so no fourth 'asked x' appears.
    act(() => view.result.current.reload());
    expect(seen).toEqual(['asked x', 'asked x', 'got second', 'asked x']);
  });

  it('a failure of a request that still counts reaches the load', async () => {
    const { ask, open } = deferred();
    const seen: string[] = [];
    renderHook(() =>
      useLoad(async (keep) => {
        try {
          await keep(ask('a'));
        } catch (error) {
          seen.push(String(error));
        }
      }, []),
    );
    await act(async () => open[0].fail(new Error('down')));
    expect(seen).toEqual(['Error: down']);
  });
});

describe('useWhileShown', () => {
  it('keeps every answer while shown, none after leaving', async () => {
    const { ask, answer } = deferred();
    const seen: string[] = [];
    const view = renderHook(() => useWhileShown());
    // Sending starts no new run, so the three requests share one and none displaces another; only
    // unmounting ends it.
    const send = (id: string) => void view.result.current(ask(id)).then((v) => seen.push(v));
    send('one');
    send('two');
    send('three');
    await answer('two');
    await answer('one');
    view.unmount();
    await answer('three');
    expect(seen).toEqual(['two', 'one']);
  });
});
