// Native SDKs are mocked once, here. Page and helper tests install fakes through the registry.
import { setLogSink } from '../src/platform/log';

setLogSink(() => {});
