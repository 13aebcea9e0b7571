// The fail dialog and the success dialog.

import { assetUrl } from '../../assets/index.ts';
import { type NavigatorApi, useRoute } from '../../toolkit/navigator.tsx';
import { openDialog } from './dialog_route.tsx';

/** "确认" closes it with 0. Many callers pass the cloud's message as `title` and '' as `detail`. */
export function showFailDialog(context: NavigatorApi, detail: string, title: string): Promise<0 | undefined> {
  return openDialog<0>(context, <FailCard detail={detail} title={title} />);
}

function FailCard({ detail, title }: { detail: string; title: string }) {
  const route = useRoute();
  return (
    <div className="kw-fail" role="dialog">
      <div className="kw-panel kw-fail__top">
        <img className="kw-dialog__picture" src={assetUrl('imgs/ic-失败.png')} alt="" />
        <div className="kw-fail__title">{title}</div>
        {detail !== '' && <div className="kw-fail__detail">{detail}</div>}
      </div>
      <button type="button" className="kw-panel kw-fail__confirm" onClick={() => route.pop(0)}>
        确认
      </button>
    </div>
  );
}

/** Has no button: only a tap outside or the system back closes it, with no value. */
export function showSuccessDialog(context: NavigatorApi, text: string): Promise<undefined> {
  return openDialog<never>(context, <SuccessCard text={text} />) as Promise<undefined>;
}

function SuccessCard({ text }: { text: string }) {
  return (
    <div className="kw-panel kw-success" role="dialog">
      <img className="kw-dialog__picture" src={assetUrl('imgs/ic-完成.png')} alt="" />
      <div className="kw-success__text">{text}</div>
    </div>
  );
}
