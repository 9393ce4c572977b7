import { useEffect, useState } from 'react';
import { R } from '../../base/registry';
import { useLoad } from '../../views/useLoad';
import type { PlayerAction } from './playerState';
import type { PlayerStore } from './playerStore';

/** Store key of the speed the viewer chose last, in every course. */
export const SPEED_KEY = 'PlaybackSpeed';

/**
 * Remembers the chosen playback speed across courses and restarts: it is
 * applied when playback starts and kept whenever the viewer changes it.
 */
export function usePlaybackSpeed(store: PlayerStore) {
  const [remembered] = useState(createSpeedMemory);

  useLoad(async (keep) => remembered.loaded(await keep(R.Storage._loadStorage(SPEED_KEY))), [remembered]);

  useEffect(() => {
    let last = store.getState().speed;
    const unsubscribe = store.subscribe(() => {
      const speed = store.getState().speed;
      if (speed === last) return;
      last = speed;
      void R.Storage.save(SPEED_KEY, Number(speed)).catch(() => {});
    });
    return unsubscribe;
  }, [store]);

  return remembered;
}

function createSpeedMemory() {
  let wanted: number | null = null;
  let applied = false;
  let dispatch: ((a: PlayerAction) => void) | null = null;
  const tryApply = () => {
    if (applied || wanted === null || !dispatch) return;
    applied = true;
    if (wanted !== 1) dispatch({ type: 'speedTo', speed: wanted });
  };
  return {
    loaded(v: unknown) {
      wanted = typeof v === 'number' && Number.isFinite(v) ? v : 1;
      tryApply();
    },
    /** Playback has started: the view takes the speed now. */
    apply(d: (a: PlayerAction) => void) {
      dispatch = d;
      tryApply();
    },
    isApplied: () => applied,
  };
}
