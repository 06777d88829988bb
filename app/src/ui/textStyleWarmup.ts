import type { TextStyle } from 'react-native';

/** Phones find their faces without a lookup worth doing ahead. */
export function warmTextStyles(_styles: readonly TextStyle[]): void {}
