// Writes src/utils/city_letters.ts: the pinyin of every city of the city table, from which the
// city pickers take their A–Z group letters. Run it again after the table changes and commit both:
// node --import tsx scripts/make_city_letters.ts
// The app itself never loads the pinyin library (it is large); it reads the written table.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { pinyin } from 'pinyin-pro';
import { cityTable } from '../src/utils/city_data';

const target = 'src/utils/city_letters.ts';

/**
 * Place names whose first characters read otherwise than in everyday words. The library knows most
 * of them; these are fixed here so that no new dictionary of it can move a city to another letter.
 */
const placeReadings: readonly (readonly [prefix: string, reading: string])[] = [
  ['重庆', 'chong qing'],
  ['长春', 'chang chun'],
  ['长沙', 'chang sha'],
  ['长治', 'chang zhi'],
  ['厦门', 'xia men'],
  ['蚌埠', 'beng bu'],
  ['六安', 'lu an'],
  ['六盘水', 'liu pan shui'],
  ['乐山', 'le shan'],
  ['丽水', 'li shui'],
  ['丽江', 'li jiang'],
  ['朝阳', 'chao yang'],
  ['通化', 'tong hua'],
  ['白山', 'bai shan'],
  ['延边', 'yan bian'],
  ['北京', 'bei jing'],
];

/** The name's pinyin without tones, one syllable per character, separated by blanks. */
function namePinyin(name: string): string {
  const fixed = placeReadings.find(([prefix]) => name.startsWith(prefix));
  if (!fixed) return pinyin(name, { toneType: 'none', type: 'array' }).join(' ');
  const rest = name.slice(fixed[0].length);
  return rest === ''
    ? fixed[1]
    : `${fixed[1]} ${pinyin(rest, { toneType: 'none', type: 'array' }).join(' ')}`;
}

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const names = [...new Set(cityTable.map((row) => row.name))];
const lines = names.map((name) => `  ${quote(name)}: ${quote(namePinyin(name))},`);

writeFileSync(
  target,
  [
    '// Written by scripts/make_city_letters.ts from the city table (src/utils/city_data.ts): do not edit.',
    '',
    '/** The pinyin of each city name of the table, without tones, syllables separated by blanks. */',
    'export const cityPinyin: Readonly<Record<string, string>> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
execFileSync('npx', ['biome', 'format', '--write', target], { stdio: 'inherit' });
console.log(`wrote ${target}: ${names.length} names`);
