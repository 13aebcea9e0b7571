import { type CSSProperties, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import type { IconItem } from '../../common/records.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { devicePageStyle } from '../FullPage/page_parts.ts';
import { pictureOr } from './scene_row_rules.ts';

// "选择背景图": the scene backgrounds, the first one picked at the start. "保存" hands the picked
// one to the editor, which takes it and closes this page; back leaves the scene as it was.

export interface SelectSceneImageProps {
  onSave: (item: IconItem) => void;
  images: IconItem[];
}

const DEFAULT_BACKGROUND = 'imgs/scene_bgimg1.png';
const ORANGE = '#F15A24';
const BOX = '#36373F';

export function SelectSceneImage({ onSave, images }: SelectSceneImageProps) {
  const u = useScreenUnits();
  const [_selectItem, setSelectItem] = useState<IconItem | undefined>(() => images[0]);

  // An empty list (a failed load) offers nothing to save.
  const save = () => {
    if (_selectItem !== undefined) onSave(_selectItem);
  };

  const bare: CSSProperties = { background: 'transparent', border: 'none', padding: 0 };
  const width = u.w(686);
  const height = u.w(200);
  return (
    <div data-page="SelectSceneImage" style={devicePageStyle}>
      <TitleBar title="选择背景图" action={{ label: '保存', onTap: save }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${u.w(16)}px ${u.w(32)}px` }}>
        {images.map((item, i) => {
          const picked = item === _selectItem;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while the page is open
              key={i}
              type="button"
              aria-pressed={picked}
              aria-label={`背景${i + 1}`}
              onClick={() => setSelectItem(item)}
              style={{
                ...bare,
                display: 'block',
                width,
                height,
                marginBottom: u.w(24),
                borderRadius: u.w(16),
                overflow: 'hidden',
                background: BOX,
                border: `1px solid ${picked ? ORANGE : BOX}`,
              }}
            >
              {DataMotor.picWidget(pictureOr(item.image, DEFAULT_BACKGROUND), width - 2, height - 2)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
