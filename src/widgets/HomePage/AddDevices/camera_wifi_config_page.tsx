import { useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { useRoute } from '../../../toolkit/navigator.tsx';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { publicToast } from '../../../utils/toast.ts';
import './adding.css';

/**
 * The reset guide "配置向导": how to reset the device, and a tick that it is ready. Its next
 * button closes it only when ticked; it closes without a result either way.
 */
export function CameraWifiConfigPage() {
  const route = useRoute();
  const [selected, setSelected] = useState(false);

  const next = () => {
    if (selected) route.pop();
    else publicToast('请确认：指示灯在快闪或听到提示音！');
  };

  return (
    <div className="kw-page kw-adding" data-page="CameraWifiConfigPage">
      <TitleBar title="配置向导" />
      <div className="kw-adding__body">
        <div className="kw-guide__card">
          <img src={assetUrl('imgs/配置向导图示.png')} alt="" />
          <span className="kw-guide__title">重置设备</span>
          <span className="kw-guide__line">1、接通电源，长按复位键5秒直到听到提示音；</span>
          <span className="kw-guide__line">2、等待指示灯快闪或提示音。</span>
        </div>
        <button
          type="button"
          className="kw-guide__tick"
          role="checkbox"
          aria-checked={selected}
          onClick={() => setSelected(!selected)}
        >
          <img src={assetUrl(selected ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')} alt="" />
          指示灯在快闪或听到提示音
        </button>
        <div className="kw-adding__step">
          <div className="kw-adding__step-box">{DataMotor.nextButton(4, 1, true, next)}</div>
        </div>
      </div>
    </div>
  );
}
