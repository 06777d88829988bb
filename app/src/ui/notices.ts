/** A short notice at the foot of the screen, such as a tap that could not reach the network. */
export interface Notice {
  id: number;
  text: string;
}

export const NOTICE_MS = 3000;

let current: Notice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Shows `text` for a few seconds, in place of any notice shown. */
export function showNotice(text: string): void {
  if (timer) clearTimeout(timer);
  current = { id: nextId++, text };
  timer = setTimeout(hideNotice, NOTICE_MS);
  emit();
}

export function hideNotice(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  if (current === null) return;
  current = null;
  emit();
}

export function currentNotice(): Notice | null {
  return current;
}

export function subscribeNotices(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What a tap that needs the service says when no answer could come. */
export const OFFLINE_NOTICE = '네트워크에 연결할 수 없습니다';
