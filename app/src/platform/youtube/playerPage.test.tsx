/*
 * Renders the native player with the real library to check what its embedded browser is finally
 * given: page text held in the app together with a base address made from the package name.
 */
import { render, screen } from '@testing-library/react-native';

import { playerPageBaseUrl, youtubePlayer as Player } from './index';
import { PLAYER_SETTINGS } from '../../pages/ViewPage/playerSettings';

// The library's own component over the embedded browser's native mock, where the other player
// tests see a stand-in of the library.
jest.unmock('react-native-youtube-iframe');

describe('the page of the native player', () => {
  it('is the copy inside the app, standing at an address of the app’s own', () => {
    render(
      <Player
        videoId="aaaaaaaaaaa"
        title="노래"
        settings={PLAYER_SETTINGS}
        onController={() => {}}
        width={320}
        height={180}
      />,
    );
    const source = screen.UNSAFE_getByType('RNCWebView' as never).props.newSource as Record<string, unknown>;
    // The source carries its HTML as text and has no `uri`, so the page itself is not fetched;
    // `baseUrl` only tells it where it stands.
    expect(source).toEqual({
      html: expect.stringContaining("videoId: 'aaaaaaaaaaa'"),
      baseUrl: 'https://kr.songwell.app/',
    });
    expect(source.html).toContain('https://www.youtube.com/iframe_api');
  });

  it.each([
    ['kr.songwell.app', 'https://kr.songwell.app/'],
    ['Kr.Songwell.App', 'https://kr.songwell.app/'],
  ])('names the page after the package %s', (name, base) => {
    expect(playerPageBaseUrl(name)).toBe(base);
    // An origin has a lower-case host and no trailing slash. A base that kept the capitals of the
    // second row would not match its own origin here.
    expect(new URL(base).origin).toBe(base.slice(0, -1));
  });
});
