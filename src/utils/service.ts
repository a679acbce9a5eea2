import { RequestFailure, treatAsExpected } from '../platform/errors';
import { postText, type TextReply } from '../platform/http_loader';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJson,
  readInteger,
  readText,
  stringifyJson,
} from '../platform/json';
import { showLoadingDialog } from '../platform/loading_dialog';
import { redact, requestLog } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { showToast } from '../platform/toast';
import type { ApiEntry } from './api';
import { baseUrl } from './config';
import { LoginEvent, loginEventBus } from './login_event';
import { session } from './session';

/**
 * How `post` fails when the server says the user is not logged in (code 401). The logout is done
 * by then, so callers only stop; this is the one rejection `post` promises.
 */
export class LoggedOutError extends Error {
  readonly code = 401;
  constructor() {
    super('not logged in (401)');
    this.name = 'LoggedOutError';
  }
}

export const isLoggedOut = (error: unknown): error is LoggedOutError => error instanceof LoggedOutError;

treatAsExpected(isLoggedOut);

const loginPaths = new Set(['auth/verifyLogin', 'auth/login']);

/**
 * One call as the server expects it: JSON in, reply text out, no time-outs. Without a stored
 * token the header is left out, so the server sees a request without login.
 */
function send(token: string | null, api: ApiEntry, data: JsonObject): Promise<TextReply> {
  return postText({
    baseURL: baseUrl,
    path: api.path,
    body: stringifyJson(data),
    headers: { ...(token ? { Authorization: token } : {}), 'Content-Type': 'application/json' },
  });
}

/** The envelope in a reply's text; undefined when the text is no JSON object. */
export function decodeReply(text: unknown): JsonObject | undefined {
  try {
    const value = parseJson(String(text));
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** What a call came to: `success` is true only when the server answered "INFO" or "SUCCESS". */
export interface PostOutcome {
  success: boolean;
  result: JsonValue;
}

const failed: PostOutcome = { success: false, result: null };

// A failure always says something: one that brings no text of its own is told as a network fault.
const failureText = (text: string | null | undefined) => text || '网络异常';

/**
 * `post` with the envelope's verdict: lets a screen tell a successful call with a null body from a
 * failed one. Rejects with `LoggedOutError` exactly as `post` does.
 */
export async function postForOutcome(
  context: BuildContext,
  api: ApiEntry,
  data: JsonObject,
): Promise<PostOutcome> {
  const token = await session.token();
  const dialog = api.isLoading ? showLoadingDialog(context) : undefined;
  requestLog.detail(baseUrl);

  let response: TextReply | undefined;
  try {
    response = await send(token, api, data);
  } catch {
    showToast('网络异常');
  }
  if (dialog) context.navigator.removeRoute(dialog);
  requestLog.summary(api.path, response?.status ?? 'failed');
  if (!response) return failed;
  if (response.status !== 200) {
    showToast(failureText(response.statusText));
    return failed;
  }
  const reply = decodeReply(response.data);
  if (!reply) {
    // A 200 whose body is no envelope is as good as no reply.
    showToast('网络异常');
    return failed;
  }
  requestLog.detail(() => `请求结果: ${api.path} ${stringifyJson(redact(reply))}`);

  const level = readText(reply.level);
  if (level === 'INFO' || level === 'SUCCESS') {
    if (!loginPaths.has(api.path)) return { success: true, result: reply.body ?? null };
    const body = reply.body;
    if (body !== null && body !== undefined) {
      const user = isJsonObject(body) ? body : {};
      await session.saveLoginProfile(readText(user.nickname), readText(user.headImage));
    }
    return { success: true, result: readText(reply.token) ?? null };
  }

  if (api.path !== 'user/get') showToast(failureText(readText(reply.message)));
  if (readInteger(reply.code) === 401) {
    await session.clear({ mallToken: false });
    loginEventBus.fire(new LoginEvent(false));
    throw new LoggedOutError();
  }
  return failed;
}

/**
 * Posts `data` to one endpoint of the main API. Resolves with the reply's "body" (the new token
 * for the two login calls), or null after any failure, which the user has already been told of.
 * Rejects with `LoggedOutError` when the server says the user is not logged in; the logout is done
 * by then.
 */
export async function post(context: BuildContext, api: ApiEntry, data: JsonObject): Promise<JsonValue> {
  return (await postForOutcome(context, api, data)).result;
}

/** Reads what a screen needs out of a reply body; undefined when the body holds nothing usable. */
export type Decode<T> = (body: JsonValue) => T | undefined;

/** A body that is one record, as its model decodes it. */
export const record =
  <T>(fromJson: (json: JsonObject) => T): Decode<T> =>
  (body) =>
    isJsonObject(body) ? fromJson(body) : undefined;

/** A body that is a list of records; anything else is an empty list, entries that are not objects are skipped. */
export const records =
  <T>(fromJson: (json: JsonObject) => T): Decode<T[]> =>
  (body) =>
    Array.isArray(body) ? body.filter(isJsonObject).map((e) => fromJson(e as JsonObject)) : [];

/**
 * `post` for a screen that shows what it loads: resolves with the decoded body, and rejects with
 * `RequestFailure` when the call failed (the user has been told why) or the body holds nothing
 * `decode` can use. Rejects with `LoggedOutError` as `post` does.
 */
export async function request<T>(
  context: BuildContext,
  api: ApiEntry,
  data: JsonObject,
  decode: Decode<T>,
): Promise<T> {
  const { success, result } = await postForOutcome(context, api, data);
  const decoded = success ? decode(result) : undefined;
  if (decoded === undefined) throw new RequestFailure(api.path);
  return decoded;
}
