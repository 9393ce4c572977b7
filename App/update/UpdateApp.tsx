import type { UpdateAppProps } from './types';

// The self-update offer; drawn only on Android (see AppRoot).
export function UpdateApp(_props: UpdateAppProps) {
  return null;
}
