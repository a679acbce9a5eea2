/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_API_BASE?: string;
  readonly VITE_MALL_API_BASE?: string;
  readonly VITE_H5_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CLOUD_VIDEO_APP_ID?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_COMPANY_ADDRESS?: string;
  readonly VITE_BUSINESS_CONTACT?: string;
  readonly VITE_CONTACT_PHONE?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_NOTICE_LINE?: string;
  readonly VITE_MALL_CONTACT_EMAIL?: string;
  readonly VITE_MALL_CONTACT_QQ?: string;
  readonly VITE_MALL_CONTACT_WECHAT?: string;
}

declare const __APP_VERSION__: string;

// hls.js ships no types for its light build, which has the full build's API less DRM and subtitles.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}

// The Code 39 encoder of jsbarcode on its own, without the library's renderers and other formats.
declare module 'jsbarcode/bin/barcodes/CODE39/index.js' {
  export class CODE39 {
    constructor(data: string, options: { mod43?: boolean });
    encode(): { data: string; text: string };
    valid(): boolean;
  }
}
