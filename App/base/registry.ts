import type { DeviceInfo } from '../../platform/deviceInfo/types';
import type { Downloader } from '../../platform/downloader/types';
import type { ImagePickerService } from '../../platform/imagePicker/types';
import type { Linking } from '../../platform/linking';
import type { UpdateModule } from '../../platform/updateModule/types';
import type { ConfigRecord } from './Config';

/**
 * What start-up builds, measures or chooses, by name: the services, the doors to
 * the phone, the window height at start and the update offer. Code that is the
 * same in every run (operations, theme, pictures, navigation, ready-made views)
 * is imported directly and never kept here. Filled once at start, before the
 * root view is built (see App/shell/start.ts); nothing replaces an entry later.
 *
 * This folder names only the entries it defines itself. The composition root
 * (App/shell/services.ts) adds the entries built from the layers above by
 * declaring them on this interface, so the base imports none of those layers.
 */
export interface Registry {
  /** The window's height when the app started. */
  __HEIGHT__: number;
  Config: ConfigRecord;
  // Doors to the phone, handed in by the composition root so that tests pass fakes.
  downloader: Downloader;
  updateModule: UpdateModule;
  /** Closes the app where the system lets it (Android); elsewhere does nothing. */
  exitApp: () => void;
  linking: Linking;
  imagePicker: ImagePickerService;
  deviceInfo: DeviceInfo;
}

/** The doors to the phone among the entries. */
export type PhoneDoors = Pick<
  Registry,
  'downloader' | 'updateModule' | 'exitApp' | 'linking' | 'imagePicker' | 'deviceInfo'
>;

// Reads before start-up has filled an entry are a programming error: fail loudly.
const table: Partial<Registry> = {};

export const R = new Proxy(table, {
  get(target, key: string) {
    if (!(key in target)) throw new Error(`registry entry ${key} read before start-up filled it`);
    return target[key as keyof Registry];
  },
  set() {
    throw new Error('the registry is filled by fillRegistry only');
  },
}) as Registry;

/**
 * Fills the registry, building the entries in the given order (a later entry may
 * read an earlier one). Called once by start-up (and by test setups).
 */
export function fillRegistry(
  order: readonly (keyof Registry)[],
  entries: { [K in keyof Registry]: () => Registry[K] },
): void {
  const unordered = Object.keys(entries).filter((key) => !order.includes(key as keyof Registry));
  if (unordered.length > 0) throw new Error(`registry entries without a place in the order: ${unordered}`);
  for (const key of order) {
    (table as Record<string, unknown>)[key] = entries[key]();
  }
}
