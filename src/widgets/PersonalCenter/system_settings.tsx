// "设置": the four switches (push receipt, click sound, vibration, floating voice button), the
// temperature unit and the theme. The page is the only writer of these six settings; each change is
// announced on the bus, so the root page and the home page follow it at once.

import { IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { acceptedOrToasted, cloudGet, cloudPost } from '../../common/api.ts';
import { settingsStore } from '../../platform/settings_store.ts';
import { isSuccess, msgText } from '../../request/reply.ts';
import { EventFn, eventBus } from '../../utils/event_bus.ts';
import { publicToast } from '../../utils/toast.ts';
import { AccountPage, Card } from './User/account_widgets.tsx';
import './personal_center.css';

const switchList = [{ name: 'APP消息通知' }, { name: '声音' }, { name: '震动' }, { name: '悬浮' }] as const;
const PUSH_SWITCH = 0;

const THEMES = [
  { name: 'darkTheme', label: '深色', colour: '#000', dot: '#000' },
  { name: 'norTheme', label: '浅色', colour: '#fff', dot: '#fff' },
] as const;
const UNITS = ['℃', '℉'] as const;

export function SystemSettings() {
  const [topValueList, setTopValueList] = useState<boolean[]>(() => switchList.map(() => false));
  const [themeName, setThemeName] = useState('darkTheme');
  const [unit, setUnit] = useState('℃');
  const alive = useRef(true);
  // Only the latest push toggle may turn the switch back when its update fails.
  const pushToggles = useRef(0);

  const setSwitch = (index: number, value: boolean) =>
    setTopValueList((list) => list.map((v, i) => (i === index ? value : v)));

  // ---- loads

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads run once, when the page opens
  useEffect(() => {
    alive.current = true;
    void settingsStore().then((store) => {
      if (!alive.current) return;
      setTopValueList(switchList.map(({ name }) => store.getBool(name) ?? false));
      setThemeName(store.getString('主题') ?? 'darkTheme');
      setUnit(store.getString('温度单位') ?? '℃');
    });
    void _pushConfigGet();
    return () => {
      alive.current = false;
    };
  }, []);

  /** The cloud's push-receipt flag is shown, not stored. */
  async function _pushConfigGet() {
    const outcome = await cloudGet('/api/mobile/push/config/get');
    if (!acceptedOrToasted(outcome)) return;
    const data = outcome.reply.data as { receiveStatus?: unknown } | undefined;
    if (alive.current && typeof data?.receiveStatus === 'boolean') setSwitch(PUSH_SWITCH, data.receiveStatus);
  }

  /** A refused or failed update turns the switch and the stored value back, so neither claims what the cloud lacks. */
  async function _pushConfigSet(value: boolean) {
    const toggle = ++pushToggles.current;
    const outcome = await cloudPost('/api/mobile/push/config/update', { receiveStatus: value });
    let failure: string | undefined;
    if ('failure' in outcome) failure = outcome.failure.toString();
    else if (!isSuccess(outcome.reply)) failure = msgText(outcome.reply);
    if (failure === undefined) return;
    publicToast(failure);
    if (toggle !== pushToggles.current) return;
    void (await settingsStore()).set(switchList[PUSH_SWITCH].name, !value);
    if (alive.current) setSwitch(PUSH_SWITCH, !value);
  }

  // ---- handlers

  const onToggle = (index: number, value: boolean) => {
    const { name } = switchList[index];
    setSwitch(index, value);
    eventBus.fire(new EventFn({ [name]: value }));
    void settingsStore().then((store) => store.set(name, value));
    if (index === PUSH_SWITCH) void _pushConfigSet(value);
  };

  // The unit is stored before "setState" goes out, so the pages that rebuild read the new one.
  const onUnit = async (next: string) => {
    const store = await settingsStore();
    void store.set('温度单位', next);
    eventBus.fire(new EventFn('setState'));
    if (alive.current) setUnit(next);
  };

  const onTheme = async (next: string) => {
    eventBus.fire(new EventFn({ 主题: next }));
    const store = await settingsStore();
    void store.set('主题', next);
    if (alive.current) setThemeName(next);
  };

  // ---- layout

  return (
    <AccountPage title="设置" page="SystemSettings">
      <Card>
        {switchList.map(({ name }, index) => (
          <div key={name} className="kw-settings__row" data-row={name} onClick={() => publicToast(name)}>
            <span>{name}</span>
            {/* A tap on the switch is no tap on its row. */}
            <span onClick={(e) => e.stopPropagation()}>
              <IonToggle
                aria-label={name}
                className="kw-settings__toggle"
                checked={topValueList[index]}
                onIonChange={(e) => onToggle(index, e.detail.checked)}
              />
            </span>
          </div>
        ))}
      </Card>
      <Card>
        <div className="kw-settings__row" data-row="温度单位" onClick={() => publicToast('温度单位')}>
          <span>温度单位</span>
          <span className="kw-settings__chips">
            {UNITS.map((chip) => (
              <button
                key={chip}
                type="button"
                className="kw-settings__chip"
                aria-pressed={unit === chip}
                onClick={(e) => {
                  e.stopPropagation();
                  void onUnit(chip);
                }}
              >
                {chip}
              </button>
            ))}
          </span>
        </div>
      </Card>
      <Card>
        <div className="kw-settings__row">
          <span>品牌色</span>
        </div>
        <div className="kw-settings__swatches">
          {THEMES.map((theme) => (
            <button
              key={theme.name}
              type="button"
              className="kw-settings__swatch"
              aria-label={theme.label}
              aria-pressed={themeName === theme.name}
              style={themeName === theme.name ? undefined : { background: theme.colour }}
              onClick={() => void onTheme(theme.name)}
            >
              <span style={{ background: theme.dot }} />
            </button>
          ))}
        </div>
      </Card>
    </AccountPage>
  );
}
