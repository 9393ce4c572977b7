export type UpdateAppProps = {
  /** Called with 1 whenever the dialog closes (cancelled, failed download, left). */
  callback?: (result: number) => void;
};
