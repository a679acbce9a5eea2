import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * An axios client that hands reply texts back untouched, so that both APIs' replies are decoded
 * by the lossless JSON layer (src/platform/json.ts) and never by `JSON.parse`.
 */
export function jsonTextClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({
    responseType: 'text',
    transformResponse: [(text: unknown) => text],
    ...config,
  });
}

/** Whether a rejection came from the HTTP client (no connection, a cancelled request, …). */
export const isHttpError = axios.isAxiosError;
