import { App_Info } from '../../data/App_Info';
import { debugLog } from '../../platform/log';
import { platform } from '../../platform/registry';
import { getInfo, type Answer } from '../../service/api';
import { prefetchImage } from '../../ui/NetImage';
import { PageState } from '../../ui/PageState';
import { Onesignal_Util } from '../../util/Onesignal_Util';
import { Util } from '../../util/Util';
import { AlertShow } from '../../widgets/AlertShow';
import { CloseConfirmAlert } from '../../widgets/CloseConfirmAlert';
import type { AppNavigator } from '../../navigation/routes';

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

let configurationAhead: Promise<Answer<unknown>> | null = null;

/**
 * Asks for the configuration as soon as the app runs, before the start page is drawn; the start
 * page's first attempt takes this answer, and a retry asks again.
 */
export function fetchConfigurationAhead(): void {
  configurationAhead ??= new Util().SetPakage_Info().then(() => getInfo(App_Info.PackageName));
  // A failure is met by the start page, which takes it.
  configurationAhead.catch(() => {});
}

function takeConfigurationAhead(): Promise<Answer<unknown>> | null {
  const answer = configurationAhead;
  configurationAhead = null;
  return answer;
}

/** The start page: reads the package, fetches and binds the configuration, then hands over. */
export class MyHomePageState extends PageState {
  readonly util = new Util();

  constructor(protected readonly nav: AppNavigator) {
    super();
  }

  override start(): void {
    this.runStartUp().catch((e: unknown) => debugLog('start-up ended: ', describe(e)));
  }

  /** The start-up sequence; each step runs only when the one before completed with true. */
  async runStartUp(): Promise<void> {
    if (!(await this.util.SetPakage_Info())) return;
    let bound: boolean;
    try {
      bound = await this.AppDefaultDataBinding();
    } catch (e) {
      this.offerRetry();
      throw e;
    }
    if (bound) this.onConfigurationBound();
    else this.offerRetry();
  }

  /**
   * Without a configuration nothing can be shown: the service was unreachable, refused, or sent
   * something that is not a configuration. The network-error alert says so, and closing it tries
   * the start-up again, rather than leaving a blank page forever.
   */
  private offerRetry(): void {
    if (this.disposed) return;
    void this.showNetworkError().then(() => {
      if (!this.disposed) this.start();
    });
  }

  /** Fetches the configuration; true when the service answered 200 and the answer was bound. */
  async AppDefaultDataBinding(): Promise<boolean> {
    const answer = await (takeConfigurationAhead() ?? getInfo(App_Info.PackageName));
    if (!answer.ok) return false;
    this.setState(() => this.util.SetApp_Info(answer.value));
    // The splash picture is what the start page and the splash show first; without one, the
    // launch screen has nothing to wait for.
    if (App_Info.Splash) prefetchImage(App_Info.Splash);
    else platform().launchScreen.hide();
    return true;
  }

  /** The second half: connection check (then push and the splash), and the login restore beside it. */
  protected onConfigurationBound(): void {
    if (!this.disposed) this.util.CheckInternet((connected) => this.OneSignal_Init_Check(connected));
    this.util.GetSharedPreferences_LoginInfo().catch((e: unknown) => debugLog('login restore failed: ', describe(e)));
  }

  OneSignal_Init_Check(connected: boolean): void {
    if (!connected) {
      void this.showNetworkError();
      return;
    }
    Onesignal_Util.OneSignal_Init().catch((e: unknown) => debugLog('push set-up failed: ', describe(e)));
    if (!this.disposed) this.nav.replace('/SplashScreen');
  }

  private showNetworkError(): Promise<void> {
    return AlertShow.AlertDefault(
      App_Info.sNet_con_error_Alert_title,
      App_Info.sNet_con_error_Alert_Descript,
      App_Info.sNet_con_error_Alert_btn,
    );
  }

  /** The start page's back press: the exit confirmation, which alone may end the app. */
  onBack(): boolean {
    CloseConfirmAlert.CloseConfirmAlert().catch((e: unknown) => debugLog('exit confirmation failed: ', describe(e)));
    return true;
  }

  /** The full-screen splash image the page shows. */
  get splashUri(): string {
    return App_Info.Splash ?? '';
  }
}
