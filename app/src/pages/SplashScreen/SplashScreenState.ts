import { App_Info } from '../../data/App_Info';
import type { InterstitialAd } from '../../platform/ads/types';
import { debugLog } from '../../platform/log';
import { PageState } from '../../ui/PageState';
import { parseWholeNumber } from '../../util/numbers';
import { Util } from '../../util/Util';
import { AdmobItem, createPageInterstitial } from '../../widgets/AdmobItem';
import type { AppNavigator } from '../../navigation/routes';
import { introImages } from '../IntroPage/introImages';
import { fetchOpeningBoardAhead } from '../MainPage/mainTabs';

export const SPLASH_MS = 3000;

/** The splash: the splash image for three seconds from its set-up, the start-up interstitial, then onwards. */
export class SplashScreenState extends PageState {
  private interstitial: InterstitialAd | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private moved = false;

  /**
   * `onAhead` is told once what the next page shows first has been fetched (or has failed to
   * be), so that the page can be drawn with it before the splash ends.
   */
  constructor(
    private readonly nav: AppNavigator,
    private readonly onAhead?: () => void,
  ) {
    super();
  }

  override start(): void {
    // A failure to read the intro flag leaves the splash on screen, as nothing can decide the next page.
    const logged = (e: unknown) => debugLog('splash stopped: ', e instanceof Error ? e.message : e);
    this.interstitial = createPageInterstitial(() => this.page_move().catch(logged));
    // The wait is put to use: the main page's first cards load meanwhile.
    void fetchOpeningBoardAhead().then(() => {
      if (!this.disposed) this.onAhead?.();
    });
    this.timer = setTimeout(() => this.navigationPage().catch(logged), SPLASH_MS);
  }

  get splashUri(): string {
    return App_Info.Splash ?? '';
  }

  async navigationPage(): Promise<void> {
    const ad = this.interstitial;
    let loaded = false;
    try {
      loaded = ad ? await ad.isLoaded() : false;
    } catch (e) {
      debugLog('--00000----->  ', e instanceof Error ? e.message : e);
    }
    const limit = parseWholeNumber(App_Info.Ad_Splash);
    // A setting that is not a whole number shows no ad.
    if (ad && loaded && limit !== null && limit < 10) {
      const shown = await AdmobItem.MainAdShow(ad);
      // The ad's closed event moves on; an ad that could not be shown must not hold the splash.
      if (shown) return;
    }
    await this.page_move();
  }

  /** Replaces the splash by the intro or the main page; runs once. */
  async page_move(): Promise<void> {
    if (this.moved || this.disposed) return;
    const seen = await new Util().GetShare_IntroSee();
    if (this.moved || this.disposed) return;
    this.moved = true;
    if (seen !== '1' && introImages().length > 0) this.nav.replace('IntroPage');
    else this.nav.replace('MainPage');
  }

  protected override onDispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.interstitial?.dispose();
  }
}
