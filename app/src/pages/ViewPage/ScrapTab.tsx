import { OutAdLists } from './OutAdLists';
import { SongListTab } from './SongListTab';
import type { ViewPageState } from './ViewPageState';

/** " 스크랩 ": the member's scraps, or the ads while there are none. */
export function ScrapTab({ state }: { state: ViewPageState }) {
  return state.hasScraps ? <SongListTab state={state} list="scrap" /> : <OutAdLists state={state} />;
}
