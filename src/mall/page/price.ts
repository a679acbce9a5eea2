import { realText } from '../../utils/num_format';

/** An amount as the mall writes it: the shortest form that reads back, ".0" for whole ones. */
export const amount = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : realText(value);
