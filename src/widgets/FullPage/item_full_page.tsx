import type { SubSmart } from '../../qv_smarts/smart.ts';
import { useRoute } from '../../toolkit/navigator.tsx';
import { ArgumentLine, PlaceholderFrame } from './placeholder_frame.tsx';

// The generic property page of a device, so far its frame: the device's name as the title and the
// action that closes the page with "more". It reads the model it is given and never disposes it.

export const MORE = 'more';

export function ItemFullPage({ smart }: { smart: SubSmart }) {
  const route = useRoute();
  return (
    <PlaceholderFrame page="ItemFullPage" title={smart.name} onAction={() => route.pop(MORE)}>
      <ArgumentLine label="设备ID" value={smart.udId} />
      <ArgumentLine label="属性" value={smart.propertyNameList.join(',')} />
    </PlaceholderFrame>
  );
}
