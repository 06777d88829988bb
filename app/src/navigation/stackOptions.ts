import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { PLATFORM_OS } from '../platform/os/current';

/**
 * Every page's stack options. On web the stack hides a covered page with `display: none`, which
 * throws away its scroll offsets and lays its lists out at zero size (so they ask for more pages).
 * There every page is presented over the one below without hiding it, on an opaque background
 * of its own; the covered page keeps its layout, and only the top page is focused and reachable.
 */
export const pageOptions: NativeStackNavigationOptions =
  PLATFORM_OS === 'web'
    ? { headerShown: false, presentation: 'transparentModal', contentStyle: { backgroundColor: '#ffffff' } }
    : { headerShown: false };
