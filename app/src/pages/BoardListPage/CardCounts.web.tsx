import type { CSSProperties } from 'react';

import { THEME_FONT } from '../../ui/AppText';
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { COUNT_GREY, COUNT_ICON_SIZE, COUNT_TEXT_SIZE, countText, type CardCountsProps } from './cardCountFields';

/**
 * A song card's row of counts, each an icon and its number. Every card on screen draws one, so in
 * the browser it is plain elements styled as the app's views and texts are, without the
 * components of a view and two texts for each count.
 */
export function CardCounts({ counts, item, width }: CardCountsProps) {
  return (
    <div style={{ ...ROW, width }}>
      {counts.map(({ icon, field }) => (
        <div key={field} style={COUNT}>
          <div aria-hidden style={ICON}>
            {String.fromCodePoint(MaterialCommunityIcons.glyphMap[icon])}
          </div>
          <div dir="auto" style={NUMBER}>
            {countText(item, field)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** What every view of the app starts from in the browser. */
const VIEW: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexBasis: 'auto',
  flexShrink: 0,
  alignItems: 'stretch',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  zIndex: 0,
};

/** What every text of the app starts from in the browser. */
const TEXT: CSSProperties = {
  display: 'inline',
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  border: '0 solid black',
  color: COUNT_GREY,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

const ROW: CSSProperties = { ...VIEW, flexDirection: 'row' };
// Each count takes an equal share of the row's free width after it: equal gaps after each.
const COUNT: CSSProperties = { ...VIEW, flexDirection: 'row', alignItems: 'center', flexGrow: 1 };
const ICON: CSSProperties = {
  ...TEXT,
  fontFamily: MaterialCommunityIcons.fontFamily,
  fontSize: COUNT_ICON_SIZE,
  fontWeight: 'normal',
  fontStyle: 'normal',
  userSelect: 'none',
};
const NUMBER: CSSProperties = { ...TEXT, fontFamily: THEME_FONT.fontFamily, fontSize: COUNT_TEXT_SIZE };
