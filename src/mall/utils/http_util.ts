import { type AxiosError, AxiosHeaders, type AxiosInstance, type AxiosRequestConfig } from 'axios';
import { jsonTextClient } from '../../platform/http_client';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from '../../platform/json';
import { requestLog } from '../../platform/log';
import { settings } from '../../platform/settings';
import { redactMall } from './mall_log';
import { SharedPreferencesUtils } from './shared_preferences_utils';

/** Per-request options of the client, handed on unchanged (the mall passes empty ones). */
export type HttpOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'data'>;

/** Requests wait here, in the order they came, while one of them reads the token. */
class RequestLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    // The next request goes on whether this one's work succeeded or failed.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

const separator = '========================请求数据===================';

/** Only requests to the mall API carry the mall token; any other address gets none. */
function isMallAddress(url: string | undefined): boolean {
  if (!url) return false;
  try {
    return new URL(url).href.startsWith(new URL(settings.mallApiBase).href);
  } catch {
    return false;
  }
}

function parametersOf(data: unknown): JsonValue | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    return parseJson(data);
  } catch {
    return undefined;
  }
}

/** The mall's one HTTP client. It knows no endpoint and no reply format: callers pass full URLs. */
export class HttpUtil {
  private static _httpUtil: HttpUtil | null = null;

  static get instance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  static getInstance(): HttpUtil {
    return HttpUtil._getInstance();
  }

  private static _getInstance(): HttpUtil {
    HttpUtil._httpUtil ??= new HttpUtil();
    return HttpUtil._httpUtil;
  }

  private readonly lock = new RequestLock();
  private readonly client: AxiosInstance;

  // One per app: every mall request queues on the same token lock.
  private constructor() {
    // The browser gives one time-out for the whole exchange: it bounds both connecting and receiving.
    const client = jsonTextClient({ timeout: 5000 });
    this.client = client;
    client.interceptors.request.use(async (config) => {
      requestLog.detail(separator);
      requestLog.detail(`url=${config.url}`);
      requestLog.detail(
        () => `params=${stringifyJson(redactMall(config.url ?? '', parametersOf(config.data)) ?? null)}`,
      );
      const token = await this.lock.run(() => SharedPreferencesUtils.getToken());
      const headers = AxiosHeaders.from(config.headers);
      if (token !== null && isMallAddress(config.url)) headers.set('Authorization', token);
      else headers.delete('Authorization');
      config.headers = headers;
      requestLog.detail(`url=${config.url}`);
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        requestLog.detail(separator);
        requestLog.detail(`url=${response.config.url}`);
        requestLog.detail(`code=${response.status}`);
        requestLog.detail(() => `response=${shownReply(response.config.url ?? '', response.data)}`);
        requestLog.summary(response.config.url ?? '', response.status);
        return response;
      },
      (error: AxiosError) => {
        requestLog.detail('========================请求错误===================');
        requestLog.detail(`message =${error.message}`);
        requestLog.summary(error.config?.url ?? '', error.response?.status ?? 'failed');
        return Promise.reject(error);
      },
    );
  }

  /**
   * POSTs to an absolute URL: the parameters, when given, as a JSON body. Resolves with the
   * decoded JSON reply (a text reply as the text); fails with the client's error. Nothing is
   * checked or shown here.
   */
  async post(url: string, { parameters, options }: { parameters?: JsonObject; options?: HttpOptions } = {}) {
    const config: AxiosRequestConfig = { ...options };
    if (parameters !== undefined) {
      config.headers = { ...(options?.headers as object), 'Content-Type': 'application/json; charset=utf-8' };
    }
    const body = parameters === undefined ? undefined : stringifyJson(parameters);
    const response = await this.client.post<string>(url, body, config);
    return decodeReply(response.headers['content-type'], response.data);
  }
}

function decodeReply(contentType: unknown, text: string): JsonValue {
  const type = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/json' ? parseJson(text) : text;
}

function shownReply(url: string, text: unknown): string {
  try {
    return stringifyJson(redactMall(url, parseJson(String(text))) ?? null);
  } catch {
    return String(text).slice(0, 200);
  }
}
