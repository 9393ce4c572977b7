/*
 * Handles the member's account, from registration and login to profile edits, along with messages
 * and the update check. Calls that need a login go through `postSignedIn`; the rest use
 * `postReply` and are sent without one too.
 */
import { systemType } from '../../platform/detection';
import { Api } from './Api';
import { readLogin, readUpdate, readUser } from './records';
import { deviceId, postReply, postSignedIn } from './request';

// The member account and the update check.

export type UserEdit = { nickname: string } | { weixin_code: string } | { sex: 1 | 2 };

export function detail() {
  return postSignedIn(Api.user.detail, {}, readUser);
}

export function resetPwd(old_password: string, new_password: string) {
  return postSignedIn(Api.user.resetPwd, { old_password, new_password });
}

/**
 * The spread turns the typed edit into a plain field record; `UserEdit` is a union of single-field
 * edits.
 */
export function updateDetail(fields: UserEdit) {
  return postSignedIn(Api.user.update, { ...fields });
}

export function message(username: string, content: string) {
  return postReply(Api.user.message, { username, content, system_type: systemType });
}

/** The server is always told PNG, whatever the picture's own format. */
export function updateAvatr(base64: string) {
  return postReply(Api.user.updateAvatr, { base64: 'data:image/png;base64,' + base64 });
}

/**
 * The device id is awaited first, so nothing is sent until it is known.
 */
export async function login(username: string, password: string) {
  const device_id = await deviceId();
  return postReply(Api.user.login, { username, password, device_id }, readLogin);
}

export async function reg(username: string, password: string, code: string) {
  const device_id = await deviceId();
  return postReply(Api.user.reg, { username, password, code, type: 1, device_id }, readLogin);
}

/**
 * Returns no login data, so the member signs in separately afterwards.
 */
export function retrieve_pwd(username: string, password: string, code: string) {
  return postReply(Api.user.retrieve_pwd, { username, password, code, type: 2 });
}

/**
 * Null and 0 also become type 1, the registration code; a reset needs 2.
 */
export function sms(mobile: string, type?: 1 | 2 | 0 | null) {
  return postReply(Api.user.sms, { mobile, type: type ? type : 1 });
}

export function updateApp() {
  return postReply(Api.common.updateApp, {}, readUpdate);
}
