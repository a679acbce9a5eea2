import { isJsonObject, type JsonObject, type JsonValue, readReal, readText } from '../../platform/json';
import { requestLog } from '../../platform/log';
import { settings } from '../../platform/settings';
import { requireObject } from '../entity/entity_fields';
import { type HttpOptions, HttpUtil } from '../utils/http_util';

export type MallParams = JsonObject;
export type OnSuccess<T> = (value: T) => void;
/** Gets the server's "message" (null when the reply has none) or "请求网络数据异常". */
export type OnFail = (text: string | null) => void;

export const NETWORK_ERROR = '请求网络数据异常';

/** A rejected reply of a method that has no failure callback: its returned promise fails with it. */
export class MallReplyError extends Error {
  constructor(readonly reply: JsonObject) {
    super(readText(reply.message) ?? 'mall request rejected');
  }
}

export interface MallRequest {
  path: string;
  parameters?: MallParams;
  options?: HttpOptions;
}

async function send({ path, parameters, options }: MallRequest): Promise<JsonObject> {
  const reply = await HttpUtil.instance.post(`${settings.mallApiBase}${path}`, { parameters, options });
  if (!isJsonObject(reply)) throw new TypeError(`${path}: the reply is not a JSON object`);
  return reply;
}

/** Only "SUCCESS" with the number 200 is success: "INFO", or 200 sent as text, is not. */
function accepted(reply: JsonObject): boolean {
  return reply.level === 'SUCCESS' && typeof reply.code !== 'string' && readReal(reply.code) === 200;
}

/** An optional text member; one of another kind is a broken reply. */
export function optionalText(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export const messageOf = (reply: JsonObject): string | null => optionalText(reply.message, 'message');

export const bodyObject = (reply: JsonObject): JsonObject => requireObject(reply.body, 'body');

/** The converter of a reply whose body object an entity's `fromJson` reads. */
export const bodyAs =
  <T>(fromJson: (json: JsonObject) => T) =>
  (reply: JsonObject): T =>
    fromJson(bodyObject(reply));

export const rawBody = (reply: JsonObject): JsonValue => reply.body ?? null;

export const successText = (): string => 'success';

export interface CallOptions {
  /** Some calls keep their errors out of the console. */
  log?: boolean;
  /** The failure text of a rejected reply, "message" unless the call says otherwise. */
  failText?: (reply: JsonObject) => string | null;
}

// Only the message: a client error object carries the request headers, and with them the token.
function logError(error: unknown, options: CallOptions): void {
  if (options.log !== false)
    requestLog.detail(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * One request with both callbacks: the converted body to `onSuccess`, or a failure text to
 * `onFail`. Anything that goes wrong on the way, a throwing callback included, ends in
 * `onFail("请求网络数据异常")`; only an error of that last call fails the returned promise.
 */
export async function callWithFail<T>(
  request: MallRequest,
  convert: (reply: JsonObject) => T,
  onSuccess: OnSuccess<T>,
  onFail: OnFail,
  options: CallOptions = {},
): Promise<void> {
  try {
    const reply = await send(request);
    if (accepted(reply)) onSuccess(convert(reply));
    else onFail((options.failText ?? messageOf)(reply));
  } catch (error) {
    logError(error, options);
    onFail(NETWORK_ERROR);
  }
}

/** One request without a failure callback: a rejected reply or any error fails the returned promise. */
export async function callOrThrow<T>(
  request: MallRequest,
  convert: (reply: JsonObject) => T,
  onSuccess: OnSuccess<T>,
): Promise<void> {
  try {
    const reply = await send(request);
    if (!accepted(reply)) throw new MallReplyError(reply);
    onSuccess(convert(reply));
  } catch (error) {
    logError(error, {});
    throw error;
  }
}

/** The rejected-reply handling of the user summary: "message", then "errmsg", each when present. */
export async function callReportingBoth<T>(
  request: MallRequest,
  convert: (reply: JsonObject) => T,
  onSuccess: OnSuccess<T>,
  onFail: OnFail,
): Promise<void> {
  try {
    const reply = await send(request);
    if (accepted(reply)) {
      onSuccess(convert(reply));
      return;
    }
    const message = messageOf(reply);
    const errmsg = optionalText(reply.errmsg, 'errmsg');
    if (message !== null) onFail(message);
    if (errmsg !== null) onFail(errmsg);
  } catch {
    onFail(NETWORK_ERROR);
  }
}
