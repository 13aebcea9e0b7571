import { IonIcon } from '@ionic/react';
import { power } from 'ionicons/icons';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { DataMotor } from '../../common/DataMotor.ts';
import { getDeviceProduct } from '../../common/device_product.ts';
import { accentColors, argbToCss } from '../../common/KWAppTheme.ts';
import type { DeviceRecord, ProductRecord } from '../../common/records.ts';
import { listenDeviceMessages } from '../../qv_smarts/device_message.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { ProductKeys } from '../../services/configure.ts';
import { useScreenUnits } from '../../toolkit/screen_units.ts';
import { TitleBar } from '../../toolkit/title_bar.tsx';
import { debugPrint } from '../../utils/log.ts';
import { Ability, type AbilityItem } from './ability.ts';
import { AbilityBar } from './ability_bar.tsx';
import { ColorTemperatureView } from './color_temperature_view.tsx';
import { CurtainsView } from './curtains_view.tsx';
import { useDetailsAction } from './details.tsx';
import { sceneView, useDevicePresets } from './device_presets.tsx';
import { timingView, useDeviceTimers } from './device_timers.tsx';
import { bodyTextColour } from './light_parts.tsx';
import { roomNameIn } from './pickers/picker_rules.ts';
import { RGBColorView } from './rgb_color_view.tsx';
import './device_page.css';

// The page of the colour light, the colour-temperature light and the curtain: the device's picture,
// name and room with a power button that follows the lamp, the panel of the chosen ability (the
// device's control view, its scene presets or its timers) and the bar of abilities. It repaints on
// every message of its device, opens the details from its title bar and closes when the device was
// deleted there. The model belongs to the tile that opened the page and is never disposed here.

export interface DeviceFullPageProps {
  smart: SubSmart;
  device: DeviceRecord;
  abilities: AbilityItem[];
}

export function DeviceFullPage({ smart, device, abilities }: DeviceFullPageProps) {
  const u = useScreenUnits();

  // ---- state
  const [_mode, setMode] = useState<Ability>(Ability.dimming);
  const abilityTabs = abilities.map(({ mode, name, icon }) => ({ value: mode, name, icon }));
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  // Read from the record at every drawing: a rename or a move on the details page shows on return.
  const _roomName = roomNameIn(DataMotor.roomList, device.roomId, '');
  const openDetails = useDetailsAction(device, () => {
    if (typeof device.alias === 'string') smart.name = device.alias;
    repaint();
  });

  // ---- loads, in this order: the product, the timers and the presets (the next hooks).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page's opening
  useEffect(() => {
    void _getDeviceProduct(device.deviceMac);
    const eventBusFn = listen();
    return () => eventBusFn.cancel();
  }, []);
  // The tile's model goes on hearing the lamp while the page is open, even if the tile goes.
  useEffect(() => smart.borrow(), [smart]);
  const timers = useDeviceTimers(smart);
  const presets = useDevicePresets(smart);

  async function _getDeviceProduct(deviceMac: unknown): Promise<ProductRecord[]> {
    if (DataMotor.currentHome === null) return [];
    const products = await getDeviceProduct(deviceMac);
    if (products) debugPrint('device/product/get', products[0] ?? null);
    return products ?? [];
  }

  /** Any message of the device, whatever its topic, repaints: the power button reads the model. */
  function listen() {
    return listenDeviceMessages({ productKey: smart.productKey, deviceName: smart.deviceName }, repaint);
  }

  // ---- handlers
  const togglePower = () => void smart.setProperties({ [smart.tapSwitch]: 2 });

  // ---- layout
  function middle(): ReactNode {
    switch (_mode) {
      case Ability.scene:
        return <PanelFrame label="场景">{sceneView(presets, u)}</PanelFrame>;
      case Ability.timing:
        return <PanelFrame label="定时">{timingView(timers)}</PanelFrame>;
      case Ability.dimming:
        switch (smart.productKey) {
          case ProductKeys.colourLight:
            return <RGBColorView smart={smart} />;
          case ProductKeys.curtain:
            return <CurtainsView smart={smart} />;
          case ProductKeys.colourTemperatureLight:
            return <ColorTemperatureView smart={smart} />;
          default:
            return <PanelFrame label="控制" />;
        }
    }
  }

  const tapValue = smart.propertyValue[smart.tapSwitch];
  const [from, to] = accentColors(DataMotor.isDemoMode()).gradient.map(argbToCss);
  return (
    <div className="kw-page kw-device-page" data-page="DeviceFullPage" data-udid={smart.udId}>
      <TitleBar
        title=""
        iconAction={{ icon: 'imgs/ic-排序.png', label: '更多', onTap: () => void openDetails() }}
      />
      <header className="kw-device-page__header">
        <span className="kw-device-page__picture">
          {DataMotor.picWidget(device.pic || 'imgs/ic-灯.png', u.w(96), u.w(96))}
        </span>
        <div className="kw-device-page__names">
          <span className="kw-device-page__name" style={{ color: bodyTextColour() }}>
            {smart.name}
          </span>
          <span className="kw-device-page__room">{_roomName}</span>
        </div>
        {smart.tapSwitch.includes('PowerSwitch') && (
          <button
            type="button"
            aria-label="电源"
            aria-pressed={tapValue !== 0}
            className="kw-device-page__power"
            style={{
              background:
                tapValue === 0 ? 'rgba(162, 162, 168, 0.118)' : `linear-gradient(135deg, ${from}, ${to})`,
            }}
            onClick={togglePower}
          >
            <IonIcon icon={power} />
          </button>
        )}
      </header>
      <main className="kw-device-page__middle">{middle()}</main>
      <AbilityBar tabs={abilityTabs} current={_mode} onChoose={setMode} />
    </div>
  );
}

/** The rounded frame of the timer and preset panels, and of a product without a control view. */
function PanelFrame({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <section className="kw-device-page__frame" aria-label={label}>
      {children}
    </section>
  );
}
