import type { FormFields, HttpBody, HttpClient, HttpRequest, HttpResponse } from './types';

/** Encodes a form body as application/x-www-form-urlencoded, UTF-8, in field order. */
export function encodeForm(fields: FormFields): string {
  return fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function readHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

/**
 * The one HTTP client, over fetch. The multipart file part is platform specific, so the
 * caller passes how a file becomes a FormData entry.
 */
export function createFetchClient(
  appendFile: (form: FormData, body: Extract<HttpBody, { kind: 'multipart' }>) => Promise<void>,
): HttpClient {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const init: RequestInit = { method: request.method, credentials: 'omit' };
      const body = request.body;
      if (body?.kind === 'form') {
        init.headers = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
        init.body = encodeForm(body.fields);
      } else if (body?.kind === 'multipart') {
        const form = new FormData();
        for (const [k, v] of body.fields) form.append(k, v);
        await appendFile(form, body);
        init.body = form;
      }
      const res = await fetch(request.url, init);
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, headers: readHeaders(res.headers), body: bytes };
    },
  };
}
