export { chromiumPath } from '../scripts/browser/chromium.cjs';
