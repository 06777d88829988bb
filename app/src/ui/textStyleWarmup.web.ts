import type { TextStyle } from 'react-native';

import { THEME_FONT } from './AppText';

// Hangul comes from the system's fallback face, the rest from the theme's.
const SAMPLE = '한글 가나다 Aa 09';
/** react-native-web's stack for the family "System". */
const SYSTEM_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** Room an idle period must still have for one more style. */
const SLICE_MS = 4;

type Idle = (run: (deadline: { timeRemaining(): number }) => void) => void;
const whenIdle: Idle =
  typeof requestIdleCallback === 'function'
    ? (run) => requestIdleCallback(run)
    : (run) => setTimeout(() => run({ timeRemaining: () => SLICE_MS + 1 }), 50);

/**
 * Lays out a hidden sample in each style while the browser is idle. A browser looks a face up
 * (for Hangul, the system's fallback face) the first time a text of its family, size and weight
 * is laid out, and each lookup holds up that layout by milliseconds: done ahead, a page drawn
 * in these styles later is laid out without them. A style without a family is in the theme's.
 */
export function warmTextStyles(styles: readonly TextStyle[]): void {
  if (typeof document === 'undefined') return;
  const left = [...styles];
  const step = (deadline: { timeRemaining(): number }) => {
    while (left.length > 0 && deadline.timeRemaining() > SLICE_MS) layOut(left.shift()!);
    if (left.length > 0) whenIdle(step);
  };
  whenIdle(step);
}

function layOut(style: TextStyle): void {
  const sample = document.createElement('span');
  sample.textContent = SAMPLE;
  sample.setAttribute('aria-hidden', 'true');
  Object.assign(sample.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    fontFamily: style.fontFamily?.replace('System', SYSTEM_FONT_STACK) ?? THEME_FONT.fontFamily,
    fontSize: `${style.fontSize ?? 14}px`,
    fontWeight: String(style.fontWeight ?? 'normal'),
    fontStyle: style.fontStyle ?? 'normal',
  });
  document.body.appendChild(sample);
  // Reading its width lays it out now, inside this idle period.
  void sample.offsetWidth;
  sample.remove();
}
