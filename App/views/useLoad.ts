import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type DependencyList,
} from 'react';

/**
 * Wraps a pending answer so that it settles only while it still counts;
 * an answer that no longer counts never settles, so the code after its
 * `await` simply does not run.
 */
export type Keep = <T>(answer: Promise<T>) => Promise<T>;

/**
 * The one rule for late answers: an answer counts while its holder is shown
 * and no newer run of requests has started. A run is one load (a first
 * show, a reload, a refresh); requests made during a run share its fate.
 */
export class AnswerGate {
  private run = 0;
  private shown = false;

  /** The holder is shown: a new run starts, and earlier runs' answers are dropped. */
  show(): Keep {
    this.shown = true;
    return this.next();
  }

  /** A newer run: answers of earlier runs are dropped from now on. */
  next(): Keep {
    this.run += 1;
    return this.current();
  }

  /** Keeps answers for as long as the current run lasts. */
  current(): Keep {
    const run = this.run;
    return keeper(() => this.shown && run === this.run);
  }

  /** The holder went: every outstanding answer is dropped. */
  leave(): void {
    this.shown = false;
    this.run += 1;
  }

  get isShown(): boolean {
    return this.shown;
  }
}

function keeper(counts: () => boolean): Keep {
  return <T>(answer: Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      answer.then(
        (value) => counts() && resolve(value),
        (error: unknown) => counts() && reject(error),
      );
    });
}

export type Load = {
  /** Loads again; answers of the earlier load are dropped. Does nothing once the holder has gone. */
  reload(): void;
  /** Drops the answers still outstanding without loading. */
  drop(): void;
};

/**
 * Load on show: runs `load` when the component is first shown and again when
 * `deps` change. Whatever `load` awaits through `keep` is dropped after the
 * component has gone or once a newer load has started.
 */
export function useLoad(load: (keep: Keep) => unknown, deps: DependencyList): Load {
  const [gate] = useState(() => new AnswerGate());
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  useEffect(() => {
    void latest.current(gate.show());
    return () => gate.leave();
    // The caller's own dependencies decide when to load again; lint checks them at the call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [gate, ...deps]);

  const reload = useCallback(() => {
    if (gate.isShown) void latest.current(gate.next());
  }, [gate]);
  const drop = useCallback(() => {
    if (gate.isShown) gate.next();
  }, [gate]);
  return useMemo(() => ({ reload, drop }), [reload, drop]);
}

/**
 * For requests a person starts (a save, a sign-in): their answers are
 * dropped once the screen has gone, and are otherwise all kept.
 */
export function useWhileShown(): Keep {
  const [gate] = useState(() => new AnswerGate());
  useEffect(() => {
    gate.show();
    return () => gate.leave();
  }, [gate]);
  return useCallback<Keep>((answer) => gate.current()(answer), [gate]);
}
