import { debugLog } from '../../platform/log';

/** The handlers the service's pages may call, with how many text arguments each needs. */
export const HANDLER_ARITY = {
  onLogin: 0,
  onRecorder: 0,
  onOutLink: 1,
  onShare: 2,
  onReload_Web: 4,
  onBlur: 0,
  onLikeCheck: 0,
  onLogin_check: 0,
} as const;

export type HandlerName = keyof typeof HANDLER_ARITY;

/** Each handler gets the texts it needs, in the order the page passed them. */
export type BridgeHandlers = Record<HandlerName, (args: readonly string[]) => void>;

export interface BridgeCall {
  name: HandlerName;
  args: string[];
}

const IGNORED = 'bridge call ignored: ';

function isHandlerName(name: string): name is HandlerName {
  return Object.prototype.hasOwnProperty.call(HANDLER_ARITY, name);
}

/** Reads one message of the page bridge; anything that is not a well-formed call is null. */
export function parseBridgeCall(raw: string): BridgeCall | null {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    debugLog(IGNORED, 'not JSON');
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) {
    debugLog(IGNORED, 'not an object');
    return null;
  }
  const { bridge, name, args } = message as Record<string, unknown>;
  if (bridge !== 'songwell' || typeof name !== 'string' || !Array.isArray(args)) {
    debugLog(IGNORED, 'not a bridge call');
    return null;
  }
  if (!isHandlerName(name)) {
    debugLog(IGNORED, 'unknown handler ' + name.slice(0, 40));
    return null;
  }
  const need = HANDLER_ARITY[name];
  if (args.length < need) {
    debugLog(IGNORED, `${name} needs ${need} arguments`);
    return null;
  }
  const used = args.slice(0, need);
  if (!used.every((a): a is string => typeof a === 'string')) {
    debugLog(IGNORED, `${name} takes texts only`);
    return null;
  }
  return { name, args: used };
}

/**
 * Carries out one message of the page bridge, but only for a page of `allowedOrigin`: any other
 * page may have been reached through a link and must not drive the app. Never throws.
 */
export function handleBridgeMessage(
  raw: string,
  origin: string,
  allowedOrigin: string | null,
  handlers: BridgeHandlers,
): void {
  if (allowedOrigin === null || origin !== allowedOrigin) {
    debugLog('bridge call from another origin ignored: ', origin);
    return;
  }
  const call = parseBridgeCall(raw);
  if (!call) return;
  try {
    handlers[call.name](call.args);
  } catch (e) {
    debugLog(`bridge handler ${call.name} failed: `, e instanceof Error ? e.message : e);
  }
}
