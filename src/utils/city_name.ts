/*
 * Finds a city's name by code: the first matching row, else "".
 */
import { cityTable } from './city_data';

export function getCityName(code: string | null | undefined): string {
  if (!code) return '';
  return cityTable.find((row) => row.cityCode === code)?.name ?? '';
}
