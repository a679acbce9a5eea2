/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_API_BASE?: string;
  readonly VITE_MALL_API_BASE?: string;
  readonly VITE_H5_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_CLOUD_VIDEO_APP_ID?: string;
  readonly VITE_PLATFORM?: string;
}

declare const __APP_VERSION__: string;
