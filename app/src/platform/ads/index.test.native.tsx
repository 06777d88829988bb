import { fireEvent, render, screen } from '@testing-library/react-native';
import mobileAds, { InterstitialAd as SdkInterstitialAd } from 'react-native-google-mobile-ads';

import { ads } from './index';

// The SDK mock of test/setup.ts: `emit` plays an event as the native side would send it.
type MockInterstitial = {
  loaded: boolean;
  load: jest.Mock;
  show: jest.Mock;
  emit(type: string, payload?: unknown): void;
};

const createForAdRequest = SdkInterstitialAd.createForAdRequest as unknown as jest.Mock;

function create(unitId: string | undefined = 'unit-1') {
  const listener = jest.fn();
  const ad = ads.createInterstitial(unitId, listener);
  const sdkAd = createForAdRequest.mock.results.at(-1)?.value as MockInterstitial;
  return { ad, sdkAd, listener };
}

describe('native interstitial', () => {
  it.each([
    ['loaded', 'loaded'],
    ['opened', 'opened'],
    ['closed', 'closed'],
    ['error', 'failedToLoad'],
    ['clicked', 'clicked'],
  ])('reports the SDK event %s as %s', (sdkEvent, event) => {
    const { sdkAd, listener } = create();
    sdkAd.emit(sdkEvent);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0]).toBe(event);
  });

  it('creates the SDK ad for the unit id, loads, shows and answers loaded from it', async () => {
    const { ad, sdkAd } = create('unit-7');
    expect(createForAdRequest).toHaveBeenCalledWith('unit-7');
    ad.load();
    expect(sdkAd.load).toHaveBeenCalledTimes(1);
    expect(await ad.isLoaded()).toBe(false);
    sdkAd.emit('loaded');
    expect(await ad.isLoaded()).toBe(true);
    await ad.show();
    expect(sdkAd.show).toHaveBeenCalledTimes(1);
  });

  it('hears nothing more once disposed', async () => {
    const { ad, sdkAd, listener } = create();
    sdkAd.emit('loaded');
    ad.dispose();
    sdkAd.emit('closed');
    expect(listener.mock.calls.map(([event]) => event)).toEqual(['loaded']);
    expect(await ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
  });

  it('creates nothing real without a unit id', async () => {
    const listener = jest.fn();
    const ad = ads.createInterstitial(undefined, listener);
    ad.load();
    expect(createForAdRequest).not.toHaveBeenCalled();
    expect(await ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
  });
});

describe('native banner', () => {
  it.each([
    ['adLoaded', 'loaded'],
    ['adFailedToLoad', 'failedToLoad'],
    ['adOpened', 'opened'],
    ['adClosed', 'closed'],
  ])('reports %s as %s', (callback, event) => {
    const onEvent = jest.fn();
    render(<ads.Banner unitId="unit-b" width={300} height={250} onEvent={onEvent} />);
    fireEvent(screen.getByTestId('native-banner-ad'), callback, new Error('no fill'));
    expect(onEvent.mock.calls.map(([name]) => name)).toEqual([event]);
  });

  it.each([
    [300, 250, 'MEDIUM_RECTANGLE'],
    [320, 100, '320x100'],
  ])('asks for %ix%i as %s', (width, height, size) => {
    render(<ads.Banner unitId="unit-b" width={width} height={height} onEvent={() => {}} />);
    expect(screen.getByTestId('native-banner-ad').props).toMatchObject({ unitId: 'unit-b', size });
  });

  it('renders nothing without a unit id', () => {
    render(<ads.Banner unitId="" width={300} height={250} onEvent={() => {}} />);
    expect(screen.queryByTestId('native-banner-ad')).toBeNull();
  });
});

it('initialises the SDK', async () => {
  await ads.initialize('ca-app-pub-1~2');
  expect(mobileAds().initialize).toHaveBeenCalledTimes(1);
});
