/** The parts of a delivery address a page shows on one line. */
export interface AddressParts {
  province: string | null;
  city: string | null;
  county: string | null;
  addressDetail: string | null;
}

/** Province, city, county and street joined as written, with no separator. */
export const addressText = (a: AddressParts): string =>
  [a.province, a.city, a.county, a.addressDetail].map((p) => p ?? '').join('');
