import { TabView, type Route } from 'react-native-tab-view';

import type { TabPagerProps } from './tabPagerProps';

/** On phones the tabs page through the platform's own pager. */
export function TabPager<T extends Route>(props: TabPagerProps<T>) {
  return <TabView {...props} />;
}
