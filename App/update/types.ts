export type UpdateAppProps = {
  /** Runs when the offer is done: 1 when the download failed and the offer closed. */
  callback?: (result?: number) => void;
};
