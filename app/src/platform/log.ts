/**
 * The app's one logger: plain debug lines of a fixed text followed by a value. Never pass it a
 * token or other personal data.
 */
type Sink = (line: string) => void;

let sink: Sink = (line) => {
  if (__DEV__) console.log(line);
};

export function debugLog(text: string, value?: unknown): void {
  sink(value === undefined ? text : text + String(value));
}

/** Tests route the lines into a list to check them. */
export function setLogSink(next: Sink): void {
  sink = next;
}
