// Phone numbers, SMS codes and identity numbers: checks, input grouping and masks.

export function phoneFormatBlank(text: string): string {
  return text.replaceAll(' ', '');
}

/** Groups a mobile number 3-4-4 while it is typed: "1381" → "138 1". */
export function phoneSplitter(text: string): string {
  let t = text;
  if (t.length === 4 && t[3] !== ' ') t = `${t.slice(0, 3)} ${t.slice(3)}`;
  if (t.length === 9 && t[8] !== ' ') t = `${t.slice(0, 8)} ${t.slice(8)}`;
  return t;
}

const chinaPhone = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

export function isChinaPhoneLegal(text: string | null | undefined): boolean {
  return text != null && chinaPhone.test(text);
}

/** "****" over the first four digits in a row from the fourth character on. */
export function getPhoneHide(text: string): string {
  return text.slice(0, 3) + text.slice(3).replace(/\d{4}/, '****');
}

export function isSMSCode(text: string | null | undefined): boolean {
  return text != null && /\d{6}$/.test(text);
}

const month = '(?:0\\d|1[0-2])';
const day = '(?:[0-2]\\d|3[01])';
const cardId15 = new RegExp(`^[1-9]\\d{7}${month}${day}\\d{2}[\\dXx]$`);
const cardId18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${month}${day}\\d{3}[\\dXx]$`);

/** The shape of a resident identity number; the check character and the date are not verified. */
export function isCardId(text: string | null | undefined): boolean {
  return text != null && (cardId15.test(text) || cardId18.test(text));
}

/** "********" over the birth date: the first eight digits in a row from the seventh character on. */
export function getIDCardHide(text: string): string {
  return text.slice(0, 6) + text.slice(6).replace(/\d{8}/, '********');
}
