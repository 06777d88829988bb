import { platform } from '../platform/registry';
import type { FilePart, FormFields, HttpRequest, HttpResponse } from '../platform/http/types';

/** The record-list loads end with this message whenever the status is not 200. */
export const LOAD_FAILED = 'failed';

/** No answer arrived at all: no network, the name did not resolve, the service is down. */
export class ConnectionError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'connection failed');
    this.name = 'ConnectionError';
  }
}

async function send(request: HttpRequest): Promise<HttpResponse> {
  try {
    return await platform().http.send(request);
  } catch (e) {
    throw new ConnectionError(e);
  }
}

export function get(url: string): Promise<HttpResponse> {
  return send({ method: 'GET', url });
}

export function postForm(url: string, fields: FormFields): Promise<HttpResponse> {
  return send({ method: 'POST', url, body: { kind: 'form', fields } });
}

export function postMultipart(url: string, fields: FormFields, file: FilePart): Promise<HttpResponse> {
  return send({ method: 'POST', url, body: { kind: 'multipart', fields, file } });
}

/** The charset named by a Content-Type header, lower case, or null when none is named. */
export function charsetOf(contentType: string | undefined): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii', 'iso_8859-1', 'cp819']);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

/**
 * Decodes a body by the charset its Content-Type names. With no charset, or one this client
 * cannot decode, the body is read as UTF-8: JSON is UTF-8, and Latin-1 would garble Korean.
 */
export function decodeText(response: HttpResponse): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset && LATIN1.has(charset)) return decodeLatin1(response.body);
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(response.body);
    } catch {
      // Unknown to this platform's decoder: fall through to UTF-8.
    }
  }
  return decodeUtf8(response.body);
}

/** Decodes the body as text and then as JSON; a body that is not JSON throws. */
export function decodeJson(response: HttpResponse): unknown {
  return JSON.parse(decodeText(response));
}

/** A record-list answer: status 200 or the "failed" error, then the JSON. */
export function listJson(response: HttpResponse): unknown {
  if (response.status !== 200) throw new Error(LOAD_FAILED);
  return decodeJson(response);
}

/** Plain-text answers are compared whole: only status 200 with exactly `expected` counts. */
export function isExactly(response: HttpResponse, expected: string): boolean {
  return response.status === 200 && decodeText(response) === expected;
}
