import { useNavigator } from '../../../toolkit/navigator.tsx';
import { PlaceholderPage } from '../placeholder_page.tsx';

/** The naming page of newly added devices; "完成" returns to a new tab shell. */
export function AddDevices({ devices }: { devices: readonly Record<string, unknown>[] }) {
  const nav = useNavigator();
  return (
    <PlaceholderPage title="添加设备">
      <p>{`新设备：${devices.length}个`}</p>
      <button type="button" onClick={() => void nav.pushNamedAndRemoveAll('/')}>
        完成
      </button>
    </PlaceholderPage>
  );
}
