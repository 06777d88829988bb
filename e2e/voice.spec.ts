/*
 * Drives the voice comment from end to end in a browser with a fake microphone: record, save, then
 * inspect both the uploaded bytes and the post that reloads afterwards. The upload test puts a
 * local relay between page and service, because it checks the raw multipart body part by part; the
 * relay must be in place before the page can send anything. The other two tests talk to the
 * service directly and cover a recording kept across closing the dialog and a microphone request
 * that is rejected. The post lives in an iframe, while the dialog and the comment panel belong to
 * the app around it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { FAKE_MICROPHONE, openMain, quickConfig, signUp } from './app';
import { expect, screenshot, test } from './fixtures';

test.use({ serviceConfig: quickConfig({ Ad_ViewOut: '10' }), ...FAKE_MICROPHONE });

/**
 * A frame locator is resolved again at each use, so the same expression keeps working after the
 * post reloads inside the iframe.
 */
const post = (page: Page) => page.frameLocator('[data-testid="web-view"] iframe');

/**
 * Expects the main page to be open. It returns once the recorder button inside the iframe is
 * visible, so a caller can click into the post at once.
 */
async function openFirstPost(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '좋은글' }).click();
  await page.locator('[data-testid^="grid-thumb-"]').first().click();
  await expect(page.getByTestId('web-view-page')).toBeVisible();
  await expect(post(page).locator('#btn-recorder')).toBeVisible();
}

/** The parts of a multipart body in order: their names, file names and contents. */
function multipartParts(body: Buffer, contentType: string) {
  // The boundary may be quoted or bare, so one of the two groups is filled. Without a boundary the
  // marker matches nothing in an ordinary body and the result is an empty list.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  const marker = Buffer.from(`--${boundary?.[1] ?? boundary?.[2]}`);
  const parts: { name: string; filename: string | null; data: Buffer }[] = [];
  let at = body.indexOf(marker);
  while (at !== -1) {
    const next = body.indexOf(marker, at + marker.length);
    // The closing delimiter starts with the same marker. It ends the last part, and since no
    // marker follows it, the loop stops there.
    if (next === -1) break;
    // Skips the CRLF after the marker and drops the CRLF before the next one. With a 10-byte
    // marker at 0 and the next at 50, the part is bytes 12 to 47.
    const part = body.subarray(at + marker.length + 2, next - 2);
    // The first blank line ends the headers. Later CRLF pairs belong to the content, so binary
    // data that happens to contain them stays whole.
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    // The name pattern also matches inside `filename="..."`, so it relies on `name` coming first
    // in the header. A part without a file name gets null, which tells a text field from a file.
    parts.push({
      name: /name="([^"]*)"/.exec(head)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(head)?.[1] ?? null,
      data: part.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/**
 * The upload as it leaves the browser: a loopback server in the way keeps the raw body and passes
 * the request on to the service. (The browser's own request record leaves a file part's bytes out.)
 */
async function captureUploads(page: Page, serviceUrl: string) {
  // The caller receives this same array and reads it after the upload, when the relay has filled
  // it.
  const bodies: { body: Buffer; contentType: string }[] = [];
  const relay: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      // Stored before the request is forwarded, so the body is already in the list by the time the
      // page gets its answer.
      bodies.push({ body, contentType });
      // The content type goes along unchanged because it carries the boundary, without which the
      // service could not split the body. `serviceUrl` has to end in a slash.
      const answer = await fetch(`${serviceUrl}api_f/f.php`, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body,
      });
      res.writeHead(answer.status, { 'content-type': answer.headers.get('content-type') ?? 'text/plain' });
      res.end(Buffer.from(await answer.arrayBuffer()));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // hence the wait before `address()`.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const port = (relay.address() as AddressInfo).port;
  // The redirect happens below the page, which still sees the service's URL. That is why the test
  // can wait for a request to the original address.
  await page.route(`${serviceUrl}api_f/f.php`, (route) =>
    route.continue({ url: `http://127.0.0.1:${port}/api_f/f.php` }),
  );
  return { bodies, close: () => relay.close() };
}

/**
 * Accepts an ID3 tag or an MPEG frame sync, which is eleven set bits: 0xff, then a byte whose top
 * three bits are set. 0xfb & 0xe0 gives 0xe0 and passes; 0x7b gives 0x60 and fails.
 */
const isMp3Start = (b: Buffer) =>
  b.subarray(0, 3).toString('latin1') === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0);

test.describe('the voice comment', () => {
  test('records from the microphone, uploads with the caption, and plays on the reloaded post', async ({
    page,
    service,
  }) => {
    const uploads = await captureUploads(page, service.url);
    await openMain(page, service.url);
    await openFirstPost(page);
    // The post may already hold voice comments, so the later check compares against this count
    // instead of a fixed number.
    const playersBefore = await post(page).locator('audio').count();

    // A visitor signs up first; the button then opens the voice dialog.
    await post(page).locator('#btn-recorder').click();
    await signUp(page, '목소리곰');

    await page.getByLabel('댓글 더보기', { exact: true }).click();
    // The caption is typed in the comment panel, not in the voice dialog. It has to turn up as the
    // `txt` part of the upload.
    await page.getByTestId('comment-input').fill('제 목소리로 남겨요');
    await page.getByLabel('댓글 더보기', { exact: true }).click();
    await post(page).locator('#btn-recorder').click();

    const dialog = page.getByRole('dialog', { name: '음성녹음' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '녹음', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '정지', exact: true })).toBeVisible();
    // Waiting for the counter, not for a fixed time, ties the recording's length to about three
    // seconds, which the size check below depends on.
    await expect(page.getByTestId('recorder-elapsed')).toHaveText('0:03', { timeout: 8_000 });
    await screenshot(page, 'voice-recording');
    await dialog.getByRole('button', { name: '정지', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '듣기', exact: true })).toBeEnabled();
    await screenshot(page, 'voice-recorded');

    // Both waits start before the click, since they notice only requests made after they are set
    // up.
    const sent = page.waitForRequest((r) => r.url() === `${service.url}api_f/f.php`);
    const reloaded = page.waitForRequest((r) => r.url().includes('page/view.php'));
    await dialog.getByRole('button', { name: '저장', exact: true }).click();
    const request = await sent;
    expect((await request.response())?.status()).toBe(200);
    await reloaded;
    await expect(dialog).toBeHidden();

    expect(request.method()).toBe('POST');
    uploads.close();
    expect(uploads.bodies).toHaveLength(1);
    const parts = multipartParts(uploads.bodies[0].body, uploads.bodies[0].contentType);
    expect(parts.map((p) => p.name)).toEqual(['bo_table', 'wr_id', 'txt', 'mb_id', 'app_file']);
    // `mb_id` at index 3 is checked by name only, because its value depends on the member just
    // created.
    expect(parts.slice(0, 3).map((p) => p.data.toString('utf8'))).toEqual([
      'bbs03',
      expect.stringMatching(/^\d+$/),
      '제 목소리로 남겨요',
    ]);
    expect(parts[4].filename).toMatch(/\.mp3$/);
    const mp3 = parts[4].data;
    expect(isMp3Start(mp3)).toBe(true);
    // About three seconds at 16 kbit/s.
    expect(mp3.length).toBeGreaterThan(4_000);
    // 16,000 bits a second is 2,000 bytes, so three seconds come to about 6,000. The bounds
    // correspond to 2 and 10 seconds and leave room for a slow stop.
    expect(mp3.length).toBeLessThan(20_000);

    // The reloaded post plays the new comment, and the service serves what was sent.
    const players = post(page).locator('audio[controls]');
    await expect(players).toHaveCount(playersBefore + 1);
    const src = (await players.last().getAttribute('src'))!;
    expect(src).toMatch(/\/data\/file\/bbs03\/voice_[A-Za-z0-9_]+\.mp3$/);
    const served = await page.request.get(src);
    expect(isMp3Start(Buffer.from(await served.body()))).toBe(true);
    // The caption stays in the input after the upload.
    await expect(page.getByTestId('comment-input')).toHaveValue('제 목소리로 남겨요');
  });

  test('"X" keeps a recording, and a later "저장" uploads it', async ({ page, service }) => {
    await openMain(page, service.url);
    // Signing up through another button first means the recorder button opens the voice dialog
    // straight away.
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '나중에보냄');
    await openFirstPost(page);
    await post(page).locator('#btn-recorder').click();
    const dialog = page.getByRole('dialog', { name: '음성녹음' });
    await dialog.getByRole('button', { name: '녹음', exact: true }).click();
    await expect(page.getByTestId('recorder-elapsed')).toHaveText('0:01', { timeout: 8_000 });
    await dialog.getByRole('button', { name: '정지', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '듣기', exact: true })).toBeEnabled();
    await dialog.getByRole('button', { name: '닫기' }).click();
    await expect(dialog).toBeHidden();

    await post(page).locator('#btn-recorder').click();
    // Nothing was recorded since the dialog was reopened, so an enabled "듣기" shows that the
    // earlier recording is still held.
    await expect(dialog.getByRole('button', { name: '듣기', exact: true })).toBeEnabled();
    const answered = page.waitForResponse((r) => r.url() === `${service.url}api_f/f.php`);
    await dialog.getByRole('button', { name: '저장', exact: true }).click();
    expect((await answered).status()).toBe(200);
    await expect(dialog).toBeHidden();
  });
});

test.describe('a refused microphone', () => {
  test('says so in the dialog and records nothing', async ({ page, service }) => {
    // What the browser answers when the member refuses (this browser's consent is automatic).
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openMain(page, service.url);
    await page.getByLabel('스크랩').first().click();
    await signUp(page, '마이크없음');
    await openFirstPost(page);
    await post(page).locator('#btn-recorder').click();
    const dialog = page.getByRole('dialog', { name: '음성녹음' });
    await dialog.getByRole('button', { name: '녹음', exact: true }).click();
    await expect(page.getByTestId('recorder-status')).toHaveText(
      '마이크 사용이 허용되지 않아 녹음할 수 없습니다. 설정에서 마이크 권한을 허용해 주세요.',
    );
    await expect(dialog.getByRole('button', { name: '녹음', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '듣기', exact: true })).toBeDisabled();
    // With nothing recorded, saving has to answer with a prompt to record first.
    await dialog.getByRole('button', { name: '저장', exact: true }).click();
    await expect(page.getByText('음성 녹음을 진행해 주세요.', { exact: true })).toBeVisible();
  });
});
