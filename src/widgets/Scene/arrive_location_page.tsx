import { assetUrl } from '../../assets/index.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import './scene_create.css';

// "离开或到达某地": the location trigger's two choices. Neither leads anywhere yet: the rows answer
// no tap, nothing is stored, and the page closes by its back arrow without a result.

const ROWS = [
  { icon: 'imgs/ic-离家.png', label: '离开某地' },
  { icon: 'imgs/ic-回家.png', label: '到达某地' },
];

export function ArriveLocationPage() {
  return (
    <div className="kw-page kw-scene-create" data-page="ArriveLocationPage">
      <TitleBar title="离开或到达某地" />
      <div className="kw-scene-create__body kw-scene-create__body--fixed">
        <div className="kw-scene-create__block kw-scene-create__block--location">
          {ROWS.map((row) => (
            <div key={row.label} className="kw-scene-create__row">
              <img src={assetUrl(row.icon)} alt="" className="kw-scene-create__icon" />
              <span className="kw-scene-create__row-name">{row.label}</span>
              <img src={assetUrl('imgs/ic-箭头.png')} alt="" className="kw-scene-create__arrow" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
