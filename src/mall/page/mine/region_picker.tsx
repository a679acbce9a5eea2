// Not a hook, whatever its name: a plain function that builds the tree from the package's table.
import { useCascaderAreaData as areaTree } from '@vant/area-data';
import { CascadePickerView } from 'antd-mobile';
import { useState } from 'react';
import { BottomSheet } from '../../../component/bottom_sheet';
import { type BuildContext, useBuildContext } from '../../../platform/navigator';
import { PopRoute } from '../../../platform/pop_route';
import { MallScreenDesign, useScreenUtil } from '../../utils/screen_util';
import styles from './region_picker.module.css';

/** A region as the picker gives it: the three names and the area's (county's) code. */
export interface Region {
  province: string;
  city: string;
  county: string;
  areaCode: string;
}

interface Division {
  label: string;
  value: string;
  children?: Division[];
}

let divisions: Division[] | null = null;

/** The table of China's provinces, cities and areas (codes as values), built once when first asked for. */
export function regionOptions(): Division[] {
  divisions ??= areaTree().map(function convert(o): Division {
    return { label: o.text, value: o.value, children: o.children?.map(convert) };
  });
  return divisions;
}

/**
 * The province, city and area along a chosen path: a value the column does not hold (a province
 * just changed) falls to the column's first entry, as the wheels show it.
 */
export function regionPath(values: readonly (string | number | null)[]): Division[] {
  const path: Division[] = [];
  let column: Division[] | undefined = regionOptions();
  for (let level = 0; level < 3 && column && column.length > 0; level++) {
    const picked: Division = column.find((d) => d.value === values[level]) ?? column[0];
    path.push(picked);
    column = picked.children;
  }
  return path;
}

/** The wheels' starting path for an area code (the stored region), or the first entries. */
export function pathOfCode(areaCode: string | null): string[] {
  if (!areaCode || !/^\d{6}$/.test(areaCode)) return regionPath([]).map((d) => d.value);
  return regionPath([`${areaCode.slice(0, 2)}0000`, `${areaCode.slice(0, 4)}00`, areaCode]).map(
    (d) => d.value,
  );
}

function RegionSheet({ areaCode, onPicked }: { areaCode: string | null; onPicked: (r: Region) => void }) {
  const { navigator, route } = useBuildContext();
  const sizes = useScreenUtil();
  const [value, setValue] = useState<string[]>(() => pathOfCode(areaCode));
  const confirm = () => {
    const [province, city, area] = regionPath(value);
    navigator.removeRoute(route);
    if (province && city && area)
      onPicked({ province: province.label, city: city.label, county: area.label, areaCode: area.value });
  };
  return (
    <BottomSheet label="选择地址">
      <div className={styles.picker}>
        <div className={styles.header}>
          <button type="button" className={styles.button} onClick={() => navigator.removeRoute(route)}>
            取消
          </button>
          <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>
            确定
          </button>
        </div>
        <CascadePickerView
          options={regionOptions()}
          value={value}
          onChange={(v) => setValue(regionPath(v).map((d) => d.value))}
          renderLabel={(item) => <span className={styles.row}>{item.label}</span>}
          style={{
            '--height': `${sizes.setHeight(400)}px`,
            '--item-height': `${sizes.setHeight(80)}px`,
            '--item-font-size': `${sizes.setSp(28)}px`,
          }}
        />
      </div>
    </BottomSheet>
  );
}

/**
 * Opens the province/city/area wheels over the page, starting at the region of `areaCode`;
 * "确定" hands the region shown to `onPicked`, and closing otherwise changes nothing.
 */
export function showRegionPicker(
  context: BuildContext,
  areaCode: string | null,
  onPicked: (region: Region) => void,
): void {
  void context.navigator.push(
    new PopRoute(
      <MallScreenDesign>
        <RegionSheet areaCode={areaCode} onPicked={onPicked} />
      </MallScreenDesign>,
      300,
      'RegionPicker',
    ),
  );
}
