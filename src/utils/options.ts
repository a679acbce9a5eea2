// The option tables of the forms and their lookup.

/** One row of an option table: the label shown and the coded value kept. */
export interface OptionRow {
  label: string;
  key: number | string;
}

export const genderOptions: readonly OptionRow[] = [
  { label: '男', key: 1 },
  { label: '女', key: 0 },
];

export const idTypeOptions: readonly OptionRow[] = [
  { label: '身份证', key: 0 },
  { label: '护照', key: 1 },
];

export const clothSizeOptions: readonly OptionRow[] = ['XXXS', 'XXS', 'XS', 'S', 'M', 'L', 'XL', 'XXL'].map(
  (size) => ({ label: size, key: size }),
);

export const contactTypeOptions: readonly OptionRow[] = [
  { label: '亲属', key: 0 },
  { label: '夫妻', key: 1 },
  { label: '朋友', key: 2 },
  { label: '其他', key: 3 },
];

/** The label of the first row whose key is the value; 1 never matches "1". */
export function getEnumKeyName(
  value: number | string | null | undefined,
  table: readonly OptionRow[],
): string {
  if (value == null) return '';
  return table.find((row) => row.key === value)?.label ?? '';
}
