import { App_Info } from '../data/App_Info';
import { openViewPage, openWebView } from '../navigation/openers';
import { openPostWhenOnline, whenOnline } from '../navigation/openPost';
import { followPageAddress, pageOfAddress } from '../navigation/pageAddress';
import type { AppNavigator } from '../navigation/routes';
import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';
import { originOf } from '../platform/webView/origin';
import { getListItem } from '../service/api';
import { Util } from '../util/Util';
import { sharedPostAddress } from './sharedPostLink';

const SCHEME = 'quillfern://';

function isLink(link: unknown): link is string {
  return typeof link === 'string' && link !== '';
}

/** The folders of the service that hold its pages; the rest of its origin is files, images and data. */
const PAGE_FOLDERS = ['bbs/', 'page/'];

/** Whether `url`, of the service's origin, is one of the service's pages under `Sys_Uri`. */
function isServicePage(url: URL): boolean {
  let base: string;
  try {
    base = new URL(App_Info.Sys_Uri).pathname;
  } catch {
    return false;
  }
  return PAGE_FOLDERS.some((folder) => url.pathname.startsWith(base + folder));
}

/** Links of the app's scheme, and push targets, opened as posts or pages. Never instantiated. */
export class initDeepLinks {
  private constructor() {}

  /** Opens the starting link and a pending push target, then every link that arrives. */
  static initDeepLinks(nav: AppNavigator): Promise<void> {
    return startLinks(nav);
  }

  /**
   * Opens the post the link names, or else the link's own address, when it is a page of the
   * service (under bbs/ or page/); another http(s) address opens outside the app, and anything
   * else is ignored. Never rejects.
   */
  static async URLParse(nav: AppNavigator, link: unknown): Promise<void> {
    if (typeof link !== 'string') {
      debugLog('URLParse link is not a text: ', typeof link);
      return;
    }
    const address = sharedPostAddress(link, App_Info.Sys_Uri) ?? link.replaceAll(SCHEME, App_Info.SSL_Val ?? '');
    const origin = originOf(address);
    if (origin === null) {
      debugLog('URLParse ignored an address that is not http(s): ', address.slice(0, 40));
      return;
    }
    // Only the service's own pages open inside the app; any other site opens outside it.
    if (origin !== originOf(App_Info.Sys_Uri)) {
      await new Util().OutLink_Open(address).catch((e: unknown) => debugLog('URLParse outside link failed: ', e));
      return;
    }
    try {
      const url = new URL(address);
      // The frame shows pages; a picture, a stored file, an endpoint's answer or the app itself
      // has no place in it.
      if (!isServicePage(url)) {
        debugLog('URLParse ignored an address that is no page of the service: ', url.pathname.slice(0, 60));
        return;
      }
      const query = url.searchParams;
      const bo_table = query.get('bo_table');
      const wr_id = query.get('wr_id');
      if (!bo_table || !wr_id) {
        await openPostWhenOnline(nav, url.href, App_Info.App_Title);
        return;
      }
      await whenOnline(async () => {
        const item = await getListItem(bo_table, wr_id);
        if (item === null) return;
        const title = new Util().GetStringSort(item.wr_subject, 20);
        initDeepLinks.OpenWebview(nav, item.bo_table, item.wr_id, title, url.href);
      });
    } catch (error) {
      debugLog('URLParse failed: ', error);
    }
  }

  static OpenWebview(
    nav: AppNavigator,
    bo_table: string | null,
    wr_id: string | null,
    title: string,
    link: string,
  ): void {
    openWebView(nav, link, title, bo_table, wr_id);
  }
}

/**
 * Opens the song or post that the app's own address names (a reload, a bookmark, an address typed
 * in) over the main page, as a link to it would: a post through its link, a song from its record,
 * by its link's video page (or as a post when it has no link). Other addresses open nothing.
 */
async function openAddressedPage(nav: AppNavigator, path: string): Promise<void> {
  const page = pageOfAddress(path);
  if (page === null || page.name === 'MainPage') return;
  const ids = new URLSearchParams({ bo_table: page.bo_table, wr_id: page.wr_id });
  const postLink = `${App_Info.Sys_Uri}bbs/board.php?${ids.toString()}`;
  if (page.name === 'MyWeb_View') return initDeepLinks.URLParse(nav, postLink);
  try {
    const item = await getListItem(page.bo_table, page.wr_id);
    if (item === null) return;
    const link = item.wr_link1 ?? '';
    if (link === '') return await initDeepLinks.URLParse(nav, postLink);
    const title = new Util().GetStringSort(item.wr_subject ?? '', 35);
    openViewPage(nav, item.bo_table ?? page.bo_table, item.wr_id ?? page.wr_id, link, title);
  } catch (error) {
    debugLog('song address failed: ', error);
  }
}

// Outside the class: an async method named like its class is compiled into a broken reference.
async function startLinks(nav: AppNavigator): Promise<void> {
  const { appLinks } = platform();
  try {
    const initial: unknown = await appLinks.initialLink();
    if (isLink(initial)) void initDeepLinks.URLParse(nav, initial);
  } catch (error) {
    debugLog('initDeepLinks initial link failed: ', error);
  }
  try {
    const page = appLinks.initialPage();
    if (page !== null) void openAddressedPage(nav, page);
  } catch (error) {
    debugLog('initDeepLinks initial page failed: ', error);
  }
  followPageAddress();
  if (App_Info.push_targetUrl !== '') {
    void initDeepLinks.URLParse(nav, App_Info.push_targetUrl);
    App_Info.push_targetUrl = '';
  }
  try {
    appLinks.subscribe((link: unknown) => {
      if (isLink(link)) void initDeepLinks.URLParse(nav, link);
    });
  } catch (error) {
    debugLog('initDeepLinks listening failed: ', error);
  }
}
