import type { DeviceRecord } from '../../common/records.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import type { AbilityItem } from './ability.ts';
import { useDetailsAction } from './details.tsx';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The page of the colour light, the colour-temperature light and the curtain, so far its frame and
// its menu of abilities. It opens the details itself and closes when the device was deleted there;
// it never closes with a result and never disposes the model it is given.

export interface DeviceFullPageProps {
  smart: SubSmart;
  device: DeviceRecord;
  abilities: AbilityItem[];
}

export function DeviceFullPage({ smart, device, abilities }: DeviceFullPageProps) {
  const openDetails = useDetailsAction(device);
  return (
    <PlaceholderFrame page="DeviceFullPage" title={device.alias ?? ''} onAction={() => void openDetails()}>
      <ArgumentLine label="设备ID" value={smart.udId} />
      <ArgumentLine label="功能" value={abilities.map((a) => a.name).join('、')} />
    </PlaceholderFrame>
  );
}
