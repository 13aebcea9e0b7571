import { useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import type { HomeRecord } from '../../../common/records.ts';
import { UserInfo } from '../../../services/userInfo_data.ts';
import { useRoute } from '../../../toolkit/navigator.tsx';
import { EventFn, eventBus } from '../../../utils/event_bus.ts';
import { AccountPage } from '../../PersonalCenter/User/account_widgets.tsx';
import { HomeRowFace } from './home_row.tsx';

// "切换家庭": choose the current home among the homes last loaded. The tag marks the current home,
// the tick the choice; "保存" makes the choice current for the whole app and for the next start.

export function SwitchHomePage() {
  const route = useRoute();
  const [_selectHome, setSelectHome] = useState<HomeRecord | null>(() => DataMotor.currentHome);

  const save = () => {
    // Nothing to make current until a home is chosen.
    if (!_selectHome) return;
    DataMotor.currentHome = _selectHome;
    UserInfo.settings.selectHomeID = String(_selectHome.homeId);
    void UserInfo.setUserSettings();
    eventBus.fire(new EventFn('setState'));
    route.pop();
  };

  return (
    <AccountPage
      page="SwitchHomePage"
      title="切换家庭"
      leading={{ label: '取消', onTap: () => route.pop() }}
      action={{ label: '保存', onTap: save }}
    >
      <div className="kw-manage__list">
        {DataMotor.homeList.map((home) => (
          <HomeListItem
            key={String(home.homeId)}
            home={home}
            selectHome={_selectHome}
            onTap={() => setSelectHome(home)}
          />
        ))}
      </div>
    </AccountPage>
  );
}

function HomeListItem(props: { home: HomeRecord; selectHome: HomeRecord | null; onTap: () => void }) {
  const chosen = props.selectHome !== null && props.selectHome.homeId === props.home.homeId;
  return (
    <HomeRowFace
      home={props.home}
      onTap={props.onTap}
      end={
        <img
          className="kw-manage__tick"
          src={assetUrl(chosen ? 'imgs/ic-选中.png' : 'imgs/ic-选择.png')}
          alt={chosen ? '已选' : '未选'}
        />
      }
    />
  );
}
