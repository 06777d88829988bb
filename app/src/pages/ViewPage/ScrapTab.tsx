import { memo } from 'react';

import { usePageSlice } from '../../ui/PageState';
import { OutAdLists } from './OutAdLists';
import { SongListTab } from './SongListTab';
import type { ViewPageState } from './ViewPageState';

/** " 스크랩 ": the member's scraps, or the ads while there are none. */
export const ScrapTab = memo(function ScrapTab({ state }: { state: ViewPageState }) {
  const hasScraps = usePageSlice(state, (s) => s.hasScraps);
  return hasScraps ? <SongListTab state={state} list="scrap" /> : <OutAdLists state={state} />;
});
