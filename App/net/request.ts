import type { DeviceInfo } from '../../platform/deviceInfo/types';
import type { Exchange, HttpClient, PostFields, QueryFields } from './http';
import { fromEnvelope, type Result } from './result';

// The typed operations send through the one client the composition root
// hands in at start; until then a call is a programming error.
let client: HttpClient | null = null;
let device: Pick<DeviceInfo, 'getDeviceId'> | null = null;

export function connectOperations(http: HttpClient, deviceInfo: Pick<DeviceInfo, 'getDeviceId'>): void {
  client = http;
  device = deviceInfo;
}

function http(): HttpClient {
  if (!client) throw new Error('a typed operation ran before start-up connected the HTTP client');
  return client;
}

/** The device id that sign-in and sign-up send along. */
export function deviceId(): Promise<string> {
  if (!device) throw new Error('a typed operation ran before start-up connected the device door');
  return device.getDeviceId();
}

function toResult<T>(exchange: Exchange, read?: (data: unknown) => T | null): Result<T> {
  switch (exchange.kind) {
    case 'answer':
      return fromEnvelope(exchange.envelope, read);
    case 'unreadable':
      return { kind: 'unreadable', code: undefined, msg: '' };
    default:
      return exchange;
  }
}

export async function getReply<T = null>(
  path: string,
  fields: QueryFields | null,
  read?: (data: unknown) => T | null,
): Promise<Result<T>> {
  return toResult(await http().get(path, fields), read);
}

export async function postReply<T = null>(
  path: string,
  fields: PostFields,
  read?: (data: unknown) => T | null,
): Promise<Result<T>> {
  return toResult(await http().post(path, fields), read);
}

/** For operations that need a login: no token, no request. */
export async function postSignedIn<T = null>(
  path: string,
  fields: PostFields,
  read?: (data: unknown) => T | null,
): Promise<Result<T>> {
  return toResult(await http().post(path, fields, { signedIn: true }), read);
}
