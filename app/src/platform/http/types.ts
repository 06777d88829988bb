/** A field list keeps the order in which the fields are sent. */
export type FormFields = readonly (readonly [string, string])[];

export interface FilePart {
  /** Form field name of the file part. */
  field: string;
  /** File name sent with the part. */
  name: string;
  /** MIME type of the file. */
  type: string;
  /** Where the file is: a file:// path on a device, a blob: or data: address on web. */
  uri: string;
}

export type HttpBody = { kind: 'form'; fields: FormFields } | { kind: 'multipart'; fields: FormFields; file: FilePart };

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: HttpBody;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status; rejects only when no answer arrived (no network, bad address). */
  send(request: HttpRequest): Promise<HttpResponse>;
}
