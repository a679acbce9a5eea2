import { RequestFailure, reportError } from '../../platform/errors';
import { isJsonObject, type JsonObject, type JsonValue, readReal } from '../../platform/json';
import { requestLog } from '../../platform/log';
import { settings } from '../../platform/settings';
import { type PageFields, requireObject } from '../entity/entity_fields';
import { type HttpOptions, HttpUtil } from '../utils/http_util';

/*
 * Every mall service method has two faces. The promise face (`goodsApi.addCart(parameters)`, one
 * object per service beside its class, same method names, the same arguments less the callbacks)
 * resolves with what the success callback gets, or rejects with a `MallFailure` carrying the text
 * the failure callback gets. The callback face (`new GoodsService().addCart(parameters, ok, no)`)
 * is built on it, so the two cannot drift.
 */

export type MallParams = JsonObject;
export type OnSuccess<T> = (value: T) => void;
/** Gets the server's "message" (null when the reply has none) or "请求网络数据异常". */
export type OnFail = (text: string | null) => void;

export const NETWORK_ERROR = '请求网络数据异常';
/** What the user is told of a refusal that brings no text of its own (as the main API tells it). */
export const NO_MESSAGE = '网络异常';

/**
 * A mall request that failed: the server refused it, or no usable reply came (network failure,
 * time-out, a reply of the wrong shape). An outcome to show, not a fault of the app.
 */
export class MallFailure extends RequestFailure {
  override readonly name = 'MallFailure';

  constructor(
    /**
     * Every text the failure callback gets, in order: exactly one, except for the user summary,
     * which gets "message" and then "errmsg", each only when present.
     */
    readonly texts: readonly (string | null)[],
    /** The refused reply; null when no usable reply came. */
    readonly reply: JsonObject | null,
    /** What went wrong on the way, for the log (only a description: an HTTP error carries the token). */
    detail?: string,
  ) {
    const shown = texts.filter((t): t is string => !!t);
    // `text` is what the user is told first: a refusal without any text is told as a network fault.
    super('mall', shown[0] ?? NO_MESSAGE);
    this.shown = shown.length > 0 ? shown : [NO_MESSAGE];
    this.message = detail
      ? `${NETWORK_ERROR} (${detail})`
      : (texts.find((t) => t !== null) ?? 'mall request refused');
  }

  /** What a screen that tells the user shows, one toast each: never nothing. */
  readonly shown: readonly string[];
}

/** A rejection that is a failed mall request, already phrased for the user. */
export function isMallFailure(error: unknown): error is MallFailure {
  return error instanceof MallFailure;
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
  /** The failure texts of a refused reply: its "message" unless the call says otherwise. */
  failTexts?: (reply: JsonObject) => (string | null)[];
}

const describe = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * The promise face of one request: resolves with the converted reply, or rejects with a
 * `MallFailure`. A reply whose failure text cannot be read counts as broken.
 */
export async function mallRequest<T>(
  request: MallRequest,
  convert: (reply: JsonObject) => T,
  options: CallOptions = {},
): Promise<T> {
  let refused: MallFailure;
  try {
    const reply = await send(request);
    if (accepted(reply)) return convert(reply);
    refused = new MallFailure(options.failTexts?.(reply) ?? [messageOf(reply)], reply);
  } catch (error) {
    // Only the message: a client error object carries the request headers, and with them the token.
    if (options.log !== false) requestLog.detail(() => describe(error));
    throw new MallFailure([NETWORK_ERROR], null, describe(error));
  }
  throw refused;
}

/** A callback that throws is a fault of the screen: reported, never passed off as a failed request. */
function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportError(error, 'mall callback');
  }
}

/**
 * The callback face of a method with a failure callback: the value to `onSuccess`, or each
 * failure text to `onFail`. Resolves once the callback has run; never rejects for a failed request.
 */
export async function withCallbacks<T>(
  result: Promise<T>,
  onSuccess: OnSuccess<T>,
  onFail: OnFail,
): Promise<void> {
  let value: T;
  try {
    value = await result;
  } catch (error) {
    if (!isMallFailure(error)) throw error;
    for (const text of error.texts) runCallback(() => onFail(text));
    return;
  }
  runCallback(() => onSuccess(value));
}

/** The callback face of a method without failure callback: a failed request rejects the promise. */
export async function orReject<T>(result: Promise<T>, onSuccess: OnSuccess<T>): Promise<void> {
  const value = await result;
  runCallback(() => onSuccess(value));
}

/**
 * One page of a paged mall list (orders, collections, footprints, coupons, goods): its items and
 * what the body says of the paging. Mall lists ask for {"page", "limit"} with pages counted from 1;
 * `page` is the number of the page delivered, `limit` the page size the server used, each null
 * when the body does not say.
 */
export type MallPage<T> = PageFields<T>;
