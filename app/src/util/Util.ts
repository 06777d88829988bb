import { bindConfiguration, bindPackageInfo } from './appConfig';

/**
 * The helpers every page shares. It keeps no state of its own, so callers create one on the
 * spot; each method hands over to the module that holds the behaviour.
 */
export class Util {
  SetApp_Info(answer: unknown): void {
    bindConfiguration(answer);
  }

  SetPakage_Info(): Promise<boolean> {
    return bindPackageInfo();
  }
}
