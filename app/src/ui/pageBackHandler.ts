import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { addBackHandler, type BackHandlerFn } from './backPress';

/** A page's back handler, active while the page is the focused one of the stack. */
export function usePageBackHandler(handler: BackHandlerFn): void {
  useFocusEffect(useCallback(() => addBackHandler(handler), [handler]));
}
