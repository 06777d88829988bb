/**
 * The steps of the member's login on the device: read at start, refresh at the service, write
 * after a sign-up or refresh; `Util` runs them in order. The token lives in the credential store,
 * everything else in preferences.
 */
import { App_Info } from '../data/App_Info';
import { isObject, textField } from '../data/records';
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

/**
 * Takes the stored login into the login values when "mb_id", "mb_name" and "token" are all there;
 * answers the member id it took, or null when it took nothing.
 */
export async function readStoredLogin(): Promise<string | null> {
  const { preferences, credentials } = platform();
  const id = await preferences.getItem(KEYS.id);
  const name = await preferences.getItem(KEYS.name);
  const level = await preferences.getItem(KEYS.level);
  const token = await credentials.getItem(KEYS.token);
  if (id === null || name === null || token === null) return null;
  App_Info.MB_ID = id;
  App_Info.MB_NAME = name;
  App_Info.MB_LEVEL = level ?? '';
  App_Info.Login_Token = token;
  notifyLoginChanged();
  return id;
}

/** Logs the member in at the service; only an answer for the same member id is taken. */
export async function loginAnswerFor(uid: string): Promise<Record<string, unknown> | null> {
  const answer = await login(uid, App_Info.PackageName);
  return isObject(answer) && answer.mb_id === uid ? answer : null;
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

/** Copies the login answer field by field; a field of another type stops it with an error. */
export function copyLoginAnswer(answer: unknown): void {
  if (!isObject(answer)) throw new Error('login answer is not an object');
  try {
    for (const [value, field] of COPIED_FIELDS) {
      (App_Info as unknown as Record<string, string>)[value] = textField(answer, field) ?? '';
    }
  } finally {
    // A copy stopped by a bad field has still changed the values before it.
    notifyLoginChanged();
  }
}

/** Writes the four login values, the token to the credential store. */
export async function writeStoredLogin(): Promise<void> {
  const { preferences, credentials } = platform();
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
