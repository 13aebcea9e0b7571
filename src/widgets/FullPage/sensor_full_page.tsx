import type { DeviceRecord } from '../../common/records.ts';
import { useDetailsAction } from './details.tsx';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The sensor's page, so far its frame. It opens the details itself and closes when the device was
// deleted there; it never closes with a result.

export function SensorFullPage({ device }: { device: DeviceRecord }) {
  const openDetails = useDetailsAction(device);
  return (
    <PlaceholderFrame page="SensorFullPage" title={device.alias ?? ''} onAction={() => void openDetails()}>
      <ArgumentLine label="设备ID" value={device.udId} />
    </PlaceholderFrame>
  );
}
