import { useEffect, useState } from 'react';
import { assetUrl } from '../../../assets/index.ts';
import { cloudGet } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { type CategoryRecord, recordEntries, textOf } from '../../../common/records.ts';
import { isSuccess, msgDataText } from '../../../request/reply.ts';
import { useNavigator, useRouteOpen } from '../../../toolkit/navigator.tsx';
import { useScreenUnits } from '../../../toolkit/screen_units.ts';
import { TitleBar } from '../../../toolkit/title_bar.tsx';
import { publicToast } from '../../../utils/toast.ts';
import { MemberShareCode } from '../member_share_code.ts';
import { skipped } from './device_type_page.tsx';
import './adding.css';
import { lazyPage } from '../../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const DeviceTypePage = lazyPage(() => import('./device_type_page.tsx'), 'DeviceTypePage');
const GlobalSearchPage = lazyPage(() => import('./global_search_page.tsx'), 'GlobalSearchPage');
const MemberAddPage = lazyPage(() => import('../HomeManage/member_add_page.tsx'), 'MemberAddPage');
const QRViewExample = lazyPage(() => import('../../../utils/qr_view_example.tsx'), 'QRViewExample');

/**
 * The first page of every adding of a device, "添加设备": the global search, code scanning, and
 * the product catalogue's categories for adding by hand. Returns no result.
 */
export function DeviceType() {
  const nav = useNavigator();
  const open = useRouteOpen();
  const u = useScreenUnits();
  const [categories, setCategories] = useState<CategoryRecord[]>([]);

  // ---- loads

  // The gateways are refreshed for the steps that follow; the page does not wait for them.
  async function getCatagroy() {
    void DataMotor.getGatewayList();
    const outcome = await cloudGet('/api/mobile/device/catagroy/get');
    if (!open.current) return;
    if ('failure' in outcome) publicToast(outcome.failure.toString());
    else if (isSuccess(outcome.reply))
      setCategories(recordEntries(outcome.reply.data, skipped('catagroy/get')));
    else publicToast(msgDataText(outcome.reply));
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the load runs at the page's start only
  useEffect(() => {
    void getCatagroy();
    // Loaded once per opening.
  }, []);

  // ---- handlers

  // Only a member-share code means something here; camera and screen codes are read by the chooser.
  async function scan() {
    const text = await nav.push<unknown>(<QRViewExample />);
    const inviteParams = MemberShareCode.read(text);
    const home = DataMotor.currentHome;
    if (!inviteParams || !home || !open.current) return;
    void nav.push(<MemberAddPage inviteParams={inviteParams} homeId={String(home.homeId ?? '')} />);
  }

  // ---- layout

  const card = (picture: string, label: string, onTap: () => void) => (
    <button type="button" className="kw-entry__card" onClick={onTap}>
      {DataMotor.picWidget(picture, u.w(104), u.w(104))}
      <span>{label}</span>
    </button>
  );

  return (
    <div className="kw-page kw-adding" data-page="DeviceType">
      <TitleBar title="添加设备" />
      <div className="kw-adding__body">
        <div className="kw-entry__cards">
          {card('imgs/ic-全局搜素.png', '全局搜索', () => void nav.push(<GlobalSearchPage />))}
          {card('imgs/ic-扫澈舟码.png', '扫澈舟码', () => void scan())}
        </div>
        <section className="kw-entry__manual" aria-label="手动添加">
          <div className="kw-entry__heading">
            <span>手动添加</span>
            <span className="kw-entry__hint">根据设备所属类型手动添加。</span>
          </div>
          <div className="kw-entry__rows">
            {categories.map((category, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows only change as a whole list
                key={index}
                type="button"
                className="kw-entry__row"
                onClick={() => void nav.push(<DeviceTypePage category={category} categories={categories} />)}
              >
                <span>{textOf(category.catagoryName)}</span>
                <img src={assetUrl('imgs/ic-箭头.png')} alt="" />
              </button>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
