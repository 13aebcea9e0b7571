import type { DeviceRecord } from '../../common/records.ts';
import { useDetailsAction } from './details.tsx';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The cloud camera's page, so far its frame. It opens the details itself and closes when the camera
// was deleted there; it never closes with a result.

export function CameraFullPage({ cameraInfo }: { cameraInfo: DeviceRecord }) {
  const openDetails = useDetailsAction(cameraInfo);
  return (
    <PlaceholderFrame
      page="CameraFullPage"
      title={cameraInfo.alias ?? ''}
      onAction={() => void openDetails()}
    >
      <ArgumentLine label="设备ID" value={cameraInfo.udId} />
    </PlaceholderFrame>
  );
}
