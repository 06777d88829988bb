import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

/** React Native's FormData takes a file as { uri, name, type }. */
export const http = createFetchClient(async (form, body) => {
  const { field, name, type, uri } = body.file;
  form.append(field, { uri, name, type } as unknown as Blob);
}) satisfies HttpClient;
