/*
 * Connects a player's store to its two progress displays, a slider that can be dragged and a plain
 * line. Each subscribes for itself, so position updates need not pass through the parent's props.
 */
import { memo } from 'react';
import { ProgressLine } from '../../views/player/ProgressLine';
import { ProgressSlider } from '../../views/player/ProgressSlider';
import { usePlayerSlice, type PlayerStore } from './playerStore';

// The only parts of a player that follow the position reports.

type SliderProps = {
  store: PlayerStore;
  progressWidth: number;
  Width: number;
  /**
   * Handed to the slider as its change handler; the new position goes to the caller, not into the
   * store from here.
   */
  setTime(fraction: number): void;
};

export const PlayerSlider = memo(function PlayerSlider({
  store,
  progressWidth,
  Width,
  setTime,
}: SliderProps) {
  const p = usePlayerSlice(store, (s) => ({
    currentTime: s.currentTime,
    duration: s.duration,
    progress: s.progress,
    loadTime: s.loadTime,
  }));
  return (
    <ProgressSlider
      progressWidth={progressWidth}
      Width={Width}
      currentTime={p.currentTime}
      duration={p.duration}
      currentProgress={p.progress}
      loadTime={p.loadTime}
      valueChange={setTime}
      is_current
    />
  );
});

type LineProps = { store: PlayerStore; progressWidth: number };

export const PlayerLine = memo(function PlayerLine({ store, progressWidth }: LineProps) {
  // Takes no times, unlike the slider, because the line draws only the played and loaded parts.
  const p = usePlayerSlice(store, (s) => ({ progress: s.progress, loadTime: s.loadTime }));
  return (
    <ProgressLine
      progressWidth={progressWidth}
      Width={progressWidth}
      currentProgress={p.progress}
      loadTime={p.loadTime}
    />
  );
});
