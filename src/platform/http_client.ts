import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/**
 * An axios client that hands reply texts back untouched, so that both APIs' replies are decoded
 * by the lossless JSON layer (src/platform/json.ts) and never by `JSON.parse`. No XSRF cookie is
 * read: both APIs take the login from a header, and reading the cookie asks the browser
 * (asynchronously, through its cookie store) before every request leaves.
 */
export function jsonTextClient(config: CreateAxiosDefaults = {}): AxiosInstance {
  return axios.create({
    responseType: 'text',
    transformResponse: [(text: unknown) => text],
    withXSRFToken: false,
    ...config,
  });
}

/** Whether a rejection came from the HTTP client (no connection, a cancelled request, …). */
export const isHttpError = axios.isAxiosError;
