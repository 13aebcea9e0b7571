import { assetUrl } from '../assets/index.ts';
import { useRoute } from './navigator.tsx';
import './title_bar.css';

// The title bar of a pushed page: the back arrow (closing the page unless the page says otherwise),
// the title, and at the right a text action or a picture button.

export interface TitleBarProps {
  title: string;
  /** What the back arrow does; closing the page with no result when absent. */
  onBack?: () => void;
  /** A text button ("取消") in place of the back arrow. */
  leading?: { label: string; onTap: () => void };
  /** A text button in the accent colour at the right. */
  action?: { label: string; onTap: () => void };
  /** A picture button at the right, named for assistive technology by `label`. */
  iconAction?: { icon: string; label: string; onTap: () => void };
}

export function TitleBar({ title, onBack, leading, action, iconAction }: TitleBarProps) {
  const route = useRoute();
  return (
    <header className="kw-title-bar">
      {leading ? (
        <button type="button" className="kw-title-bar__back kw-title-bar__leading" onClick={leading.onTap}>
          {leading.label}
        </button>
      ) : (
        <button
          type="button"
          className="kw-title-bar__back"
          aria-label="返回"
          onClick={onBack ?? (() => route.pop())}
        >
          <img src={assetUrl('imgs/ic-箭头.png')} alt="" />
        </button>
      )}
      <h1 className="kw-title-bar__title">{title}</h1>
      <span className="kw-title-bar__trailing">
        {action && (
          <button type="button" className="kw-title-bar__action" onClick={action.onTap}>
            {action.label}
          </button>
        )}
        {iconAction && (
          <button type="button" aria-label={iconAction.label} onClick={iconAction.onTap}>
            <img src={assetUrl(iconAction.icon)} alt="" />
          </button>
        )}
      </span>
    </header>
  );
}
