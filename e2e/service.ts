export { configWith, startService, type RunningService } from '../scripts/browser/service.cjs';
