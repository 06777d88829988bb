/**
 * The member's login on the device: restore at start, refresh at the service, save after a
 * sign-up or refresh. The token lives in the credential store, everything else in preferences.
 */
import { App_Info } from '../data/App_Info';
import { isObject, textField } from '../data/records';
import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';
import { login } from '../service/api';

export const KEYS = {
  id: 'mb_id',
  name: 'mb_name',
  level: 'mb_level',
  token: 'token',
  introSeen: 'IntroPage_Show',
  playerId: 'onesignal_userid',
} as const;

const loginListeners = new Set<() => void>();

/**
 * Calls `listener` after each change of the login values (restore, refresh, sign-up), so that
 * pages showing the member's own things can follow. Answers the unsubscribe.
 */
export function subscribeLogin(listener: () => void): () => void {
  loginListeners.add(listener);
  return () => {
    loginListeners.delete(listener);
  };
}

/** Tells the subscribers that the login values changed. */
export function notifyLoginChanged(): void {
  for (const listener of [...loginListeners]) listener();
}

export async function restoreLogin(): Promise<boolean> {
  const { preferences, credentials } = platform();
  const id = await preferences.getItem(KEYS.id);
  const name = await preferences.getItem(KEYS.name);
  const level = await preferences.getItem(KEYS.level);
  const token = await credentials.getItem(KEYS.token);
  if (id === null || name === null || token === null) return false;
  App_Info.MB_ID = id;
  App_Info.MB_NAME = name;
  App_Info.MB_LEVEL = level ?? '';
  App_Info.Login_Token = token;
  notifyLoginChanged();
  // The restore completes now; the refresh answers later and replaces these values.
  refreshLogin(id).catch((e: unknown) => debugLog('login refresh failed: ', e instanceof Error ? e.name : 'error'));
  return true;
}

/** Logs the member in again; only an answer for the same member id is taken. */
export async function refreshLogin(uid: string): Promise<void> {
  const answer = await login(uid, App_Info.PackageName);
  if (isObject(answer) && answer.mb_id === uid) await copyLoginAnswer(answer);
}

/** App_Info value ← answer field, in the order they are copied. */
const COPIED_FIELDS: readonly (readonly [string, string])[] = [
  ['MB_ID', 'mb_id'],
  ['MB_NAME', 'mb_name'],
  ['MB_LEVEL', 'mb_level'],
  ['MB_POINT', 'mb_point'],
  ['MB_LOGIN_IP', 'mb_login_ip'],
  ...Array.from({ length: 10 }, (_, i) => [`MB_${i + 1}`, `mb_${i + 1}`] as const),
  ['Login_Token', 'token'],
  ['PushVal', 'mb_sms'],
];

/** Copies the login answer field by field; a field of another type stops it before the save. */
export async function copyLoginAnswer(answer: unknown): Promise<void> {
  if (!isObject(answer)) throw new Error('login answer is not an object');
  try {
    for (const [value, field] of COPIED_FIELDS) {
      (App_Info as unknown as Record<string, string>)[value] = textField(answer, field) ?? '';
    }
  } finally {
    // A copy stopped by a bad field has still changed the values before it.
    notifyLoginChanged();
  }
  await saveLogin();
}

/** Clears the stored login, then writes the four login values, in that order. */
export async function saveLogin(): Promise<void> {
  const { preferences, credentials } = platform();
  await removeStoredLogin();
  await preferences.setItem(KEYS.id, App_Info.MB_ID);
  await preferences.setItem(KEYS.name, App_Info.MB_NAME);
  await preferences.setItem(KEYS.level, App_Info.MB_LEVEL);
  await credentials.setItem(KEYS.token, App_Info.Login_Token);
}

/**
 * Removes only the stored login. The intro-seen flag and the push player id are not login
 * values and survive it.
 */
export async function removeStoredLogin(): Promise<void> {
  const { preferences, credentials } = platform();
  await preferences.removeItem(KEYS.id);
  await preferences.removeItem(KEYS.name);
  await credentials.removeItem(KEYS.token);
  await preferences.removeItem(KEYS.level);
}

export function setIntroSeen(): Promise<void> {
  return platform().preferences.setItem(KEYS.introSeen, '1');
}

export function getIntroSeen(): Promise<string | null> {
  return platform().preferences.getItem(KEYS.introSeen);
}

export function savePlayerId(): Promise<void> {
  return platform().preferences.setItem(KEYS.playerId, App_Info.Onesignal_UserID);
}
