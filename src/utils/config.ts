import { settings } from '../platform/settings';

/** The main API base, ending in "/qoru/v2/"; every endpoint path is relative to it. */
export const baseUrl = settings.mainApiBase;

/** The H5 host that share links start with, without a trailing slash. */
export const h5Url = settings.h5Host.replace(/\/+$/, '');
