// The web adapters' tests: a browser document (jsdom) and react-native-web, no SDK mocks, since
// the web build loads none.
import { setLogSink } from '../src/platform/log';

setLogSink(() => {});

// React's `act` warns unless the test environment says it is one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
