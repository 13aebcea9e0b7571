import type { DeviceRecord } from '../../common/records.ts';
import type { SubSmart } from '../../qv_smarts/smart.ts';
import { useDetailsAction } from './details.tsx';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The wall screen's page, so far its frame. It opens the details itself and closes when the screen
// was unbound there; it never closes with a result and never disposes the model it is given.

export function ScreenFullPage({
  screenItem,
  screenDevice,
}: {
  screenItem: SubSmart;
  screenDevice: DeviceRecord;
}) {
  const openDetails = useDetailsAction(screenDevice);
  return (
    <PlaceholderFrame
      page="ScreenFullPage"
      title={screenDevice.alias ?? ''}
      onAction={() => void openDetails()}
    >
      <ArgumentLine label="设备ID" value={screenItem.udId} />
    </PlaceholderFrame>
  );
}
