import { App_Info } from '../../data/App_Info';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/registry';
import { PageState } from '../../ui/PageState';
import { Util } from '../../util/Util';
import { AdmobItem } from '../../widgets/AdmobItem';
import { CloseConfirmAlert } from '../../widgets/CloseConfirmAlert';
import { initDeepLinks } from '../../widgets/initDeepLinks';
import { WinPopUp } from '../../widgets/WinPopUp';
import type { BoardListPageState } from '../BoardListPage/BoardListPageState';
import { pageOfAddress } from '../../navigation/pageAddress';
import type { AppNavigator } from '../../navigation/routes';
import { TABS } from './mainTabs';

const isSet = (value: string | null) => (value ?? '') !== '';

/** The tab the app's launch address names (`/?tab=2`), else the first. */
function launchTab(): number {
  const path = platform().appLinks.initialPage();
  const page = path === null ? null : pageOfAddress(path);
  return page?.name === 'MainPage' && page.tab <= TABS.length ? page.tab - 1 : 0;
}

/** The main page: search, share, the four tabs, the main pop-up and the three-way back press. */
export class MainPageState extends PageState {
  tabIndex = launchTab();
  searchText = '';
  /** The search text handed to the song boards; follows the field when a search is made. */
  boardSearch = '';
  /** Searches whose board is still in the refresh's wait. */
  searchesWaiting = 0;
  private boards: [BoardListPageState | null, BoardListPageState | null] = [null, null];
  private popupTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly nav: AppNavigator) {
    super();
  }

  override start(): void {
    // The app is up: its files can be kept for the next launch without slowing this one.
    platform().appCache.keep();
    AdmobItem.AdmobInfoSet().catch((e: unknown) => debugLog('ad set-up failed: ', e));
    if (isSet(App_Info.MainPopUp) && !App_Info.MainPopUp_see) {
      // Links are opened once the pop-up is up, so that a page a link or push opens always lies
      // above it, however long the link's post takes to arrive.
      this.popupTimer = setTimeout(() => {
        this.popupTimer = null;
        WinPopUp.WinPopup(this.nav, 'main', '', App_Info.AppColor_1 ?? '', false);
        this.openLinks();
      }, 0);
      App_Info.MainPopUp_see = true;
    } else {
      this.openLinks();
    }
  }

  private openLinks(): void {
    initDeepLinks.initDeepLinks(this.nav).catch((e: unknown) => debugLog('deep links failed: ', e));
  }

  /** A search is waiting to reload its board; the page shows that it is working. */
  get searching(): boolean {
    return this.searchesWaiting > 0;
  }

  /** The two song boards hand over their state so that a search can reload them. */
  attachBoard(index: 0 | 1, state: BoardListPageState): void {
    this.boards[index] = state;
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
      // A song board shown for the first time asks with the text in the field, never an older one.
      if ((index === 0 || index === 1) && !this.boards[index]) this.boardSearch = this.searchText;
    });
  }

  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text;
    });
  }

  /** The field's clear button: a search for "" (the whole board again, on the board shown). */
  clearSearch(): void {
    this.setSearchText('');
    this.search();
  }

  /** The search icon: reloads the selected song board; tabs 3 and 4 reload nothing. */
  search(): void {
    platform().keyboard.dismiss();
    const board = this.tabIndex === 0 || this.tabIndex === 1 ? this.boards[this.tabIndex] : null;
    if (board) {
      const waited = Promise.resolve(board.Page_reload(TABS[this.tabIndex].key, this.searchText));
      this.searchesWaiting++;
      void waited
        .catch((e: unknown) => debugLog('search reload failed: ', e))
        .finally(() =>
          this.setState(() => {
            this.searchesWaiting--;
          }),
        );
    }
    this.setState(() => {
      this.boardSearch = this.searchText;
    });
  }

  share(): void {
    new Util().onClickShare_SNS(App_Info.Share_Msg ?? '');
  }

  /** The back press never pops the main page itself. */
  onBack(): boolean {
    if (isSet(App_Info.EndPopUp)) {
      WinPopUp.WinPopup(this.nav, 'end', '앱종료', App_Info.AppColor_1 ?? '', true);
    } else if (!isSet(App_Info.EndMainPopUp)) {
      CloseConfirmAlert.CloseConfirmAlert().catch((e: unknown) => debugLog('exit confirmation failed: ', e));
    } else {
      this.nav.replace('EndMainFullPopup');
    }
    return true;
  }

  protected override onDispose(): void {
    if (this.popupTimer) clearTimeout(this.popupTimer);
  }
}
