import { reportError } from '../platform/errors';
import { loadedHttpClient, loadHttpClient } from '../platform/http_loader';
import { isJsonObject, type JsonObject, readInteger, readText, stringifyJson } from '../platform/json';
import { redact, requestLog } from '../platform/log';
import { showToast } from '../platform/toast';
import { baseUrl } from './config';
import { decodeReply } from './service';
import { session } from './session';

/** Why an upload brought back no file. */
export type UploadFailure =
  /** The server answered and said no; `message` is its text for the user, when it gave one. */
  | { kind: 'refused'; message: string | undefined }
  /** The server answered with an HTTP status other than 200. */
  | { kind: 'status'; status: number; statusText: string }
  /** No answer came: no connection, or it dropped. */
  | { kind: 'network' }
  /** A 200 whose text is not the reply the API promises; reported as a fault. */
  | { kind: 'broken'; reason: string }
  /** The caller took the upload back through its signal. */
  | { kind: 'aborted' };

export type UploadOutcome<T> = { ok: true; value: T } | { ok: false; failure: UploadFailure };

export interface UploadControl {
  /** The share of the form sent so far, from 0 to 1. */
  onProgress?: (share: number) => void;
  /** Aborting it ends the request; the outcome is then "aborted", whatever the server did. */
  signal?: AbortSignal;
}

/** An upload as a picture screen calls it: the uploaded value, or null once the user has been told. */
export type FileUpload<T> = (file: Blob, fileName: string, control: UploadControl) => Promise<T | null>;

/** One multipart field: a text, or a file under its name. */
export type FormField =
  readonly [name: string, value: string] | readonly [name: string, file: Blob, fileName: string];

/** Where and what one API's upload sends, and how it reads a 200 reply. */
export interface UploadTarget<T> {
  baseURL?: string;
  path: string;
  headers: Record<string, string>;
  /** In the order the server expects them. */
  fields: readonly FormField[];
  read(reply: JsonObject): UploadOutcome<T>;
  /** Written before the reply in the development log. */
  logLabel: string;
}

const failure = <T>(f: UploadFailure): UploadOutcome<T> => ({ ok: false, failure: f });
const aborted = { ok: false, failure: { kind: 'aborted' } } as const;

/**
 * The one multipart upload of both APIs: a client of its own per call (no time-outs, every status
 * handed back), progress and abort, and the outcome as a value. Nothing is shown to the user here;
 * a reply that breaks the API's promise is reported. Rejects only on a fault of the app itself.
 */
export async function sendUpload<T>(
  target: UploadTarget<T>,
  control: UploadControl = {},
): Promise<UploadOutcome<T>> {
  const { onProgress, signal } = control;
  if (signal?.aborted) return aborted;
  const form = new FormData();
  let size = 0;
  for (const field of target.fields) {
    if (field.length === 3) {
      form.append(field[0], field[1], field[2]);
      size += field[1].size;
    } else form.append(field[0], field[1]);
  }
  const http = loadedHttpClient() ?? (await loadHttpClient());
  const client = http.jsonTextClient({
    baseURL: target.baseURL,
    headers: target.headers,
    timeout: 0,
    validateStatus: () => true,
  });

  let status: number;
  let statusText: string;
  let data: unknown;
  try {
    // No Content-Type of our own: the client writes the multipart one with its boundary.
    ({ status, statusText, data } = await client.post(target.path, form, {
      signal,
      onUploadProgress: (e) => {
        const total = e.total ?? size;
        if (total > 0) onProgress?.(Math.min(e.loaded / total, 1));
      },
    }));
  } catch (e) {
    if (signal?.aborted) return aborted;
    if (!http.isHttpError(e)) throw e;
    // Some transports reject on a status instead of handing it back.
    if (!e.response) {
      requestLog.summary(target.path, 'failed');
      return failure({ kind: 'network' });
    }
    ({ status, statusText, data } = e.response);
  }
  if (signal?.aborted) return aborted;
  requestLog.summary(target.path, status);
  if (status !== 200) return failure({ kind: 'status', status, statusText });

  const reply = decodeReply(data);
  const outcome = reply ? target.read(reply) : failure<T>({ kind: 'broken', reason: 'not a JSON object' });
  if (reply) requestLog.detail(() => `${target.logLabel} ${target.path} ${stringifyJson(redact(reply))}`);
  if (!outcome.ok && outcome.failure.kind === 'broken') {
    reportError(new Error(`${target.path}: the reply is ${outcome.failure.reason}`), 'upload');
  }
  return outcome;
}

/** The last "/"-separated part of a picked file's path: the name the main API is sent. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file stored by the main API. */
export interface UploadedFile {
  url: string;
  /** A video's length in whole seconds, when the server gave one. */
  duration: number | null;
}

function readDuration(value: unknown): number | null {
  if (typeof value === 'string') return /^-?\d+$/.test(value) ? Number(value) : null;
  const n = readInteger(value);
  return typeof n === 'number' ? n : null;
}

// Only "INFO" is a stored file here; "SUCCESS" is a refusal like any other level.
function readMainReply(reply: JsonObject): UploadOutcome<UploadedFile> {
  if (readText(reply.level) !== 'INFO') return failure({ kind: 'refused', message: readText(reply.message) });
  const body = isJsonObject(reply.body) ? reply.body : {};
  const url = readText(body.url);
  if (url === undefined) return failure({ kind: 'broken', reason: 'a stored file without "url"' });
  return { ok: true, value: { url, duration: readDuration(body.duration) } };
}

/**
 * Uploads one picture or video to the main API's "image/upload" with the stored token, the form
 * fields "businessType" and "file" (the file under `fileName`). Shows nothing.
 */
export async function upLoadFile(
  businessType: string,
  file: Blob,
  fileName: string,
  control?: UploadControl,
): Promise<UploadOutcome<UploadedFile>> {
  const token = await session.token();
  return sendUpload(
    {
      baseURL: baseUrl,
      path: 'image/upload',
      // Without a stored token the header is left out, so the server sees a request without login.
      headers: token ? { Authorization: token } : {},
      fields: [
        ['businessType', businessType],
        ['file', file, fileName],
      ],
      read: readMainReply,
      logLabel: '请求结果:',
    },
    control,
  );
}

/** The toast a picture screen of the main app shows for a failed upload; none for one taken back. */
export function uploadFailureText(f: UploadFailure): string | null {
  switch (f.kind) {
    case 'aborted':
      return null;
    case 'refused':
      // As `post` does: a refusal always says something.
      return f.message || '网络异常';
    default:
      return '上传失败';
  }
}

/** `upLoadFile` for a picture screen: the stored file, or null after the failure's toast. */
export function pictureUpload(businessType: string): FileUpload<UploadedFile> {
  return async (file, fileName, control) => {
    const outcome = await upLoadFile(businessType, file, fileName, control);
    if (outcome.ok) return outcome.value;
    const text = uploadFailureText(outcome.failure);
    if (text) showToast(text);
    return null;
  };
}
