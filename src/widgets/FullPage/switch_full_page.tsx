import type { DeviceRecord } from '../../common/records.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { useDetailsAction } from './details.tsx';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The wall switch's page, so far its frame. It opens the details itself and closes when the device
// was deleted there; it never closes with a result and never disposes the model it is given.

export function SwitchFullPage({ smart, device }: { smart: SubSmart; device: DeviceRecord }) {
  const openDetails = useDetailsAction(device);
  return (
    <PlaceholderFrame page="SwitchFullPage" title={device.alias ?? ''} onAction={() => void openDetails()}>
      <ArgumentLine label="设备ID" value={smart.udId} />
      <ArgumentLine label="按键" value={smart.tapSwitch} />
    </PlaceholderFrame>
  );
}
