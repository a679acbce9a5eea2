import type { AssetPath } from '../platform/asset_image';

/** The app's named colours (ARGB), card and comment-bar icons, and default pictures. */
export const them = {
  black: 0xff333333,
  blue: 0xff466cfb,
  blueDisabled: 0x52466cfb,
  red: 0xfffc5455,
  grey: 0xff666666,
  white: 0xffffffff,
  color_00: 0xff000000,
  color_10: 0xff101010,
  color_20: 0xff202020,
  color_3f: 0xff3f3f3f,
  color_5D: 0xff5d5d5d,
  // The match-type tag on recommended match pictures.
  color_67: 0xff677ed8,
  color_99: 0xff999999,
  color_a0: 0xffa0a0a0,
  color_a2: 0xff2a2a2a,
  color_a3: 0xffa3b5f9,
  // Labels of the tab shell's tabs that are not current.
  color_a5: 0xffa5a5a5,
  color_b0: 0xffb0b0b0,
  color_b5: 0xffb5b5b5,
  color_b8: 0xffb8b8b8,
  color_ba: 0xffbadaf9,
  color_c4: 0xffc4c4c4,
  color_c9: 0xffc2c2c2,
  color_d9: 0xffd9d9d9,
  color_da: 0xffdadada,
  color_e1: 0xffe1e1e1,
  color_e2: 0xffe2e2e2,
  color_e4: 0xffe4f4eb,
  color_e4e9: 0xffe4e9f9,
  color_e9: 0xffe9e9e9,
  color_eb: 0xffebeefa,
  color_f0: 0xfff0f0f0,
  color_f0f1: 0xfff0f1f2,
  color_f2: 0xfff2f3f4,
  color_f5: 0xfff5f5f5,
  color_f7: 0xfff7f7f7,
  color_f8: 0xfff8f9fb,
  color_f9: 0xfff9f9f9,
  color_70: 0xff70d7b9,
  // The seconds of the SMS-code countdown.
  color_fc: 0xfffc4c34,
  // Row chevrons of the profile settings.
  color_bd: 0xffbdbdbd,
  // "已实名" on the profile settings.
  color_9e: 0xff9e9e9e,
  // The mall's red of a chosen sort and of the topic goods' prices.
  color_f4: 0xfff44336,
  // The goods page: a chosen specification value, the two buy buttons' gradients, the comments'
  // refresh indicator.
  color_ff67: 0xffff6732,
  color_1aff: 0x1aff6631,
  color_ffc4: 0xffffc400,
  color_ff98: 0xffff9800,
  color_ff7a: 0xffff7a00,
  color_ff3d: 0xffff3d00,
  color_ff57: 0xffff5722,
  // The dividers of the mall mine tab, and the tints of its menu icons.
  color_d3: 0xffd3d3d3,
  color_7c: 0xff7c4dff,
  color_ffc1: 0xffffc107,
  color_e91e: 0xffe91e63,
  color_448a: 0xff448aff,
  // The chosen rate in the players' rate menu.
  color_f247: 0xfff24724,
  // The target time of a seek previewed on the full-screen player.
  color_fe37: 0xfffe373c,
  // The gold match-type label on the covers of the personal centre's order cards.
  color_d8: 0xffd8a84e,
  // The latest event of a parcel's tracking.
  color_4caf: 0xff4caf50,
} as const;

export type ThemeColor = keyof typeof them;

/** An icon of the app's assets at a fixed square size, optionally tinted. */
export interface ThemeIcon {
  asset: AssetPath;
  size: number;
  tint?: number;
}

export const themeIcons = {
  share_icon: { asset: 'images/icon/fenxiang.png', size: 15, tint: 0xff535353 },
  share_max_icon: { asset: 'images/icon/fenxiang.png', size: 23, tint: 0xff535353 },
  word_icon: { asset: 'images/icon/x_xiaoxi.png', size: 15 },
  praise_icon: { asset: 'images/icon/x_xiaozan.png', size: 15 },
  praise_icon_active: { asset: 'images/icon/x_xiaozanxuanzhong.png', size: 15 },
  praise_max_icon: { asset: 'images/icon/x_zan.png', size: 23 },
  praise_max_icon_active: { asset: 'images/icon/x_zanxuanzhong.png', size: 23 },
  collection_icon: { asset: 'images/icon/x_shoucang.png', size: 23 },
  collection_icon_active: { asset: 'images/icon/x_shoucangxuanzhong.png', size: 23 },
} satisfies Record<string, ThemeIcon>;

/** Placeholder and error picture of network pictures. */
export const defaultMapImg: AssetPath = 'images/bg/defaultMap.png';
/** The default avatar. */
export const defaultMapImgPortrait: AssetPath = 'images/my/w_touxiang.png';

/** An ARGB value as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** Style sheets use the colours as `var(--them-<name>)`; this is their one source. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, argb] of Object.entries(them)) vars[`--them-${name}`] = cssColor(argb);
  vars['--adm-color-primary'] = cssColor(them.blue);
  vars['--adm-color-text'] = cssColor(them.black);
  vars['--adm-color-weak'] = cssColor(them.color_99);
  vars['--adm-color-danger'] = cssColor(them.red);
  return vars;
}

export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [k, v] of Object.entries(themeVariables())) root.style.setProperty(k, v);
}
