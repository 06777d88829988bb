/*
 * What the video page's tests share: a small service answering one song and its lists, a player
 * controller the test ends by hand, an interstitial whose loading the test decides, and the
 * sign-up dialog driven without rendering it.
 */
import type { ReactElement } from 'react';

import type { ViewPageParams } from '../src/pages/ViewPage/ViewPageState';
import type { AdListener, InterstitialAd } from '../src/platform/ads/types';
import type { PlayerController, PlayerState } from '../src/platform/youtube/types';
import { openDialogs } from '../src/ui/dialogs/dialogStore';
import { LoginForm } from '../src/widgets/LoginForm';
import type { FakeAnswer, FakePlatform } from './fakePlatform';

export const OPENING: ViewPageParams = {
  bo_table: 'bbs01',
  wr_id: '7',
  wr_link1: 'https://youtu.be/AAAAAAAAAAA',
  title: '봄날의 노래',
};

export const SONG_7 = {
  wr_id: '7',
  wr_subject: '봄날의 노래 (라이브)',
  wr_link1: 'https://youtu.be/AAAAAAAAAAA',
  wr_good: '3',
  wr_nogood: '1',
  wr_comment: '2',
  wr_hit: '40',
  wr_10: '5',
  as_thumb: 'http://svc.test/img/t7.jpg',
};

/** Recommended songs: a short link, a watch address, a bare id, and an http address (no id). */
export const RECOMMENDED = [
  { wr_id: '8', wr_subject: '여름 바다', wr_link1: 'https://youtu.be/BBBBBBBBBBB', wr_good: '1', wr_10: '0' },
  { wr_id: '9', wr_subject: '가을 편지', wr_link1: 'https://www.youtube.com/watch?v=CCCCCCCCCCC', wr_good: '2' },
  { wr_id: '10', wr_subject: '겨울 밤', wr_link1: 'DDDDDDDDDDD', wr_good: '0' },
  { wr_id: '11', wr_subject: '옛 노래', wr_link1: 'http://www.youtube.com/watch?v=EEEEEEEEEEE', wr_good: '0' },
];

export const SCRAPS = [
  {
    ms_id: '1',
    mb_id: 'm1',
    bo_table: 'bbs01',
    wr_id: '12',
    wr_subject: '스크랩 하나',
    wr_link1: 'https://youtu.be/FFFFFFFFFFF',
  },
  {
    ms_id: '2',
    mb_id: 'm1',
    bo_table: 'bbs01',
    wr_id: '13',
    wr_subject: '스크랩 둘',
    wr_link1: 'https://youtu.be/GGGGGGGGGGG',
  },
];

export const COMMENTS_7 = [
  { wr_id: '70', wr_name: '홍길동', wr_content: '좋아요', wr_datetime: '2024-05-01 10:00', as_thumb: '' },
];

export const ADS = [
  { wr_id: '1', wr_subject: '광고', wr_link1: 'https://ads.example/1', as_thumb: 'http://svc.test/img/ad1.jpg' },
];

/** Answers the page's five loads; any of them can be replaced afterwards with `fake.http.on`. */
export function serveSong(fake: FakePlatform, lists: { scraps?: unknown[]; ads?: unknown[] } = {}): void {
  fake.http
    .on('api_f/listapp_video_item.php', { body: [SONG_7] })
    .on('api_f/listapp_playlist.php', { body: RECOMMENDED })
    .on('api_f/listapp_reply.php', { body: COMMENTS_7 })
    .on('api_f/listapp_ad.php', { body: lists.ads ?? ADS })
    .on('api_f/scrap.php', { body: lists.scraps ?? SCRAPS });
}

/** An answer the test releases when it chooses. */
export function deferred(): { answer: Promise<FakeAnswer>; release(answer: FakeAnswer): void } {
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

export interface TestController extends PlayerController {
  set(state: PlayerState): void;
  pauses: number;
}

/** A controller as the player reports it; the test moves its state. */
export function testController(): TestController {
  let state: PlayerState = 'playing';
  const listeners = new Set<() => void>();
  const controller: TestController = {
    pauses: 0,
    get state() {
      return state;
    },
    addListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    pause() {
      controller.pauses++;
      controller.set('paused');
    },
    set(next) {
      state = next;
      for (const listener of [...listeners]) listener();
    },
  };
  return controller;
}

export interface StubAd {
  loaded: boolean;
  loadedAsked: number;
  shows: number;
  disposed: number;
  listener: AdListener | null;
}

/** Makes the next interstitial the page creates one that the test controls. */
export function stubInterstitial(fake: FakePlatform, loaded = false): StubAd {
  const ad: StubAd = { loaded, loadedAsked: 0, shows: 0, disposed: 0, listener: null };
  const interstitial: InterstitialAd = {
    load() {},
    isLoaded: async () => {
      ad.loadedAsked++;
      return ad.loaded;
    },
    show: async () => {
      ad.shows++;
    },
    dispose: () => {
      ad.disposed++;
    },
  };
  fake.ads.createInterstitial = (_unitId, listener) => {
    ad.listener = listener;
    return interstitial;
  };
  return ad;
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The key and the props of the top dialog. */
export function topDialog(): { key: string; props: Record<string, unknown>; dismissible: boolean } | null {
  const top = openDialogs().at(-1);
  if (!top) return null;
  return {
    key: top.key,
    props: (top.content as ReactElement<Record<string, unknown>>).props,
    dismissible: top.dismissible,
  };
}

/** Types a nickname into the open sign-up dialog and presses "로그인". */
export function submitSignUp(nickname: string): void {
  const top = openDialogs().at(-1);
  if (top?.key !== 'login-form') throw new Error('the sign-up dialog is not open');
  LoginForm.nick_TextController.text = nickname;
  (top.content as ReactElement<{ onSubmit(): void }>).props.onSubmit();
}
