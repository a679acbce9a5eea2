/** Where each API lives on the stand-in's origin. */
export const MAIN_PREFIX = '/qoru/v2/';
export const MALL_PREFIX = '/mall/v2/';
export const API_PREFIXES = [MAIN_PREFIX, MALL_PREFIX];
