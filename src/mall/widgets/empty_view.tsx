import { PlaceholderView } from './placeholder_views';
import { TintedImage } from './tinted_image';

/** The mall's empty placeholder: the grey no-data picture over "暂无数据". */
export function EmptyView() {
  return (
    <PlaceholderView
      testId="empty-view"
      tone="empty"
      picture={(side) => (
        <TintedImage
          asset="images/mall/no_data.png"
          color="var(--them-color_99)"
          width={side}
          height={side}
        />
      )}
    />
  );
}
