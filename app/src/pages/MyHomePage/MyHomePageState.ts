import { App_Info } from '../../data/App_Info';
import { debugLog } from '../../platform/log';
import { getInfo } from '../../service/api';
import { PageState } from '../../ui/PageState';
import { Util } from '../../util/Util';
import type { AppNavigator } from '../routes';

/** The start page: reads the package, fetches and binds the configuration, then hands over. */
export class MyHomePageState extends PageState {
  readonly util = new Util();

  constructor(protected readonly nav: AppNavigator) {
    super();
  }

  override start(): void {
    this.runStartUp().catch((e: unknown) => debugLog('start-up ended: ', e instanceof Error ? e.message : e));
  }

  /** The start-up sequence; each step runs only when the one before completed with true. */
  async runStartUp(): Promise<void> {
    if (!(await this.util.SetPakage_Info())) return;
    if (!(await this.AppDefaultDataBinding())) return;
    this.onConfigurationBound();
  }

  /** Fetches the configuration; true when the service answered 200 and the answer was bound. */
  async AppDefaultDataBinding(): Promise<boolean> {
    const answer = await getInfo(App_Info.PackageName);
    if (!answer.ok) return false;
    this.setState(() => this.util.SetApp_Info(answer.value));
    return true;
  }

  /** The second half of the start-up; until it lands the start page stays on screen. */
  protected onConfigurationBound(): void {}

  /** The full-screen splash image the page shows. */
  get splashUri(): string {
    return App_Info.Splash ?? '';
  }
}
