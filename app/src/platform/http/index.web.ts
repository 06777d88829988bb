import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

/** On web the recording is a blob: address; the part is built from its bytes. */
export const http = createFetchClient(async (form, body) => {
  const { field, name, type, uri } = body.file;
  const blob = await (await fetch(uri)).blob();
  form.append(field, new File([blob], name, { type }));
}) satisfies HttpClient;
