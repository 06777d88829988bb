/**
 * The closed set of platform names that the native and web builds answer with.
 */
export type OsName = 'ios' | 'android' | 'web';

export interface PlatformIdentity {
  readonly name: OsName;
}
