import { shellPlatform } from './native_shell';

/**
 * Development and test builds (`vite build --mode test`: what the browser tests and the benchmark
 * run) carry the test hooks and the simulated payment bridges; a release build leaves both out.
 */
export const testBuild: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/**
 * The development server (`npm run dev`) pays through the simulated bridges unless told otherwise:
 * a browser has neither WeChat nor Alipay, so the browser's bridges could never pay there. Test
 * runs choose theirs; a release build has no simulated bridges at all.
 */
const simulatedByDefault: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export type PlatformKind = 'android' | 'ios' | 'other';

export interface Settings {
  /** Main API base, ending in "/qoru/v2/". */
  mainApiBase: string;
  /** Mall API base, ending in "/mall/v2/". */
  mallApiBase: string;
  /** H5 web host for share links, without a trailing slash. */
  h5Host: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  cloudVideoAppId: string;
  /**
   * Which WeChat bridge runs: the browser's (WeChat never installed) or the simulated one of
   * development and tests (the default of the development server).
   */
  wechat: 'browser' | 'standIn';
  /** Which Alipay bridge runs: the browser's (no Alipay) or the simulated one, as for WeChat. */
  alipay: 'browser' | 'standIn';
  platform: PlatformKind;
  /** Page transitions; browser tests switch them off. */
  transitions: boolean;
  /** Browser tests ask for the app's internals on `globalThis.__appTest`. */
  testHooks: boolean;
  /** The photo permission a browser answers with; tests set 'denied' to see the refusal path. */
  photoPermission: 'granted' | 'denied';
  /** The operator's contact data of the contact page; the telephone is shown with its dash. */
  companyName: string;
  companyAddress: string;
  businessContact: string;
  contactPhone: string;
  contactEmail: string;
  /** The operator's notice line in the About page's footer. */
  noticeLine: string;
}

declare global {
  // Lets a test harness (or a native shell) set values before the app starts.
  var __APP_SETTINGS__: Partial<Settings> | undefined;
}

function platformFromCapacitor(): PlatformKind {
  const p = shellPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

function parsePlatform(value: string | undefined): PlatformKind | undefined {
  return value === 'android' || value === 'ios' || value === 'other' ? value : undefined;
}

function sameOrigin(path: string): string {
  return new URL(path, globalThis.location?.origin ?? 'http://127.0.0.1').href;
}

function build(): Settings {
  const env = import.meta.env;
  return {
    mainApiBase: env.VITE_MAIN_API_BASE || sameOrigin('/qoru/v2/'),
    mallApiBase: env.VITE_MALL_API_BASE || sameOrigin('/mall/v2/'),
    h5Host: env.VITE_H5_HOST || 'https://h5.chengyu-sports.cn',
    wechatAppId: env.VITE_WECHAT_APP_ID || 'wx5f3c9a7d2b1e8046',
    wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK || 'https://h5.chengyu-sports.cn/app/',
    cloudVideoAppId: env.VITE_CLOUD_VIDEO_APP_ID || '1309274511',
    wechat: simulatedByDefault ? 'standIn' : 'browser',
    alipay: simulatedByDefault ? 'standIn' : 'browser',
    platform: parsePlatform(env.VITE_PLATFORM) ?? platformFromCapacitor(),
    transitions: true,
    testHooks: false,
    photoPermission: 'granted',
    companyName: env.VITE_COMPANY_NAME || '澄屿（厦门）体育文化有限公司',
    companyAddress: env.VITE_COMPANY_ADDRESS || '福建省厦门市思明区环岛东路1888号澄屿体育中心5楼',
    businessContact: env.VITE_BUSINESS_CONTACT || '林先生',
    contactPhone: env.VITE_CONTACT_PHONE || '0592-5201234',
    contactEmail: env.VITE_CONTACT_EMAIL || 'service@chengyu-sports.cn',
    noticeLine: env.VITE_NOTICE_LINE || 'Copyright © 2026 澄屿体育 版权所有',
    ...globalThis.__APP_SETTINGS__,
  };
}

/** Build settings, fixed when the app starts. */
export const settings: Settings = build();
