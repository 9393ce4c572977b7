import type { ComponentType } from 'react';
import type { EventBus } from '../../platform/eventBus';
import type { ApiRecord } from '../net/Api';
import type { HttpClient } from '../net/http';
import type { FnService } from '../store/Fn';
import type { ProgressStore } from '../store/progress';
import type { StorageService } from '../store/Storage';
import type { CustomViewRecord } from '../views/CustomView';
import type { BlockTileProps, HeaderProps } from '../views/tiles/types';
import type { UpdateAppProps } from '../update/types';
import type { ConfigRecord } from './Config';
import type { ImagesRecord } from './Images';
import type { ActionsRecord } from './Actions';
import type { CommonStyleRecord } from './theme/CommonStyle';
import type { ThemesRecord } from './theme/Themes';

/**
 * The shared services, by name. Filled once at start, in this order, before
 * the root view is built (see start.ts); nothing replaces an entry later.
 */
export type Registry = {
  __WIDTH__: number;
  __HEIGHT__: number;
  __ANDROID__: boolean;
  __IOS__: boolean;
  Api: ApiRecord;
  Themes: ThemesRecord;
  Images: ImagesRecord;
  Storage: StorageService;
  CommonStyle: CommonStyleRecord;
  Actions: ActionsRecord;
  Config: ConfigRecord;
  Fn: FnService;
  http: HttpClient;
  /** Playback positions: on the device, queued, and on the service. */
  Progress: ProgressStore;
  /** The app event bus. */
  AppEvents: EventBus;
  CustomView: CustomViewRecord;
  DismissKeyboard: () => void;
  UpdateApp: ComponentType<UpdateAppProps>;
  BlockTile: ComponentType<BlockTileProps>;
  Header: ComponentType<HeaderProps>;
};

export const REGISTRY_ORDER = [
  '__WIDTH__',
  '__HEIGHT__',
  '__ANDROID__',
  '__IOS__',
  'Api',
  'Themes',
  'Images',
  'Storage',
  'CommonStyle',
  'Actions',
  'Config',
  'Fn',
  'http',
  'Progress',
  'AppEvents',
  'CustomView',
  'DismissKeyboard',
  'UpdateApp',
  'BlockTile',
  'Header',
] as const satisfies readonly (keyof Registry)[];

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

/** Fills the registry in its fixed order. Called once by start-up (and by test setups). */
export function fillRegistry(entries: { [K in keyof Registry]: () => Registry[K] }): void {
  for (const key of REGISTRY_ORDER) {
    (table as Record<string, unknown>)[key] = entries[key]();
  }
}
