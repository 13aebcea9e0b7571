// The about dialog: the app's logo, name and version over what the caller adds, with "查看许可"
// (the bundled libraries and their licences, in a card of their own) and "关闭".

import { type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { getAppInfo } from '../../platform/app_info.ts';
import { type NavigatorApi, useNavigator, useRoute } from '../../toolkit/navigator.tsx';
import { openDialog } from './dialog_route.tsx';
import { bundledLibraries } from './licences.ts';

/**
 * Opens on the navigator given as context. Both ways of closing shown here pop without a value, so
 * the promise carries no answer, only the moment of closing.
 */
export function showAboutDialog(context: NavigatorApi, children: ReactNode): Promise<undefined> {
  return openDialog<undefined>(context, <AboutCard>{children}</AboutCard>);
}

function AboutCard({ children }: { children: ReactNode }) {
  // The route closes this card, while the navigator opens the licence card over it; the about card
  // is not popped first.
  const route = useRoute();
  const nav = useNavigator();
  // Name and version are blank until getAppInfo answers, so the card is drawn at once and filled
  // in later.
  const [app, setApp] = useState({ appName: '', version: '' });
  // The empty dependency list asks for the app info once per mount. The cleanup clears the flag,
  // so an answer that comes after the card has closed sets no state.
  useEffect(() => {
    let shown = true;
    void getAppInfo().then((info) => shown && setApp(info));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="kw-panel kw-about" role="dialog" aria-label="关于">
      <div className="kw-about__head">
        <img className="kw-about__logo" src={assetUrl('assets/logo_汀岚居.png')} alt="" />
        <div>
          <div className="kw-about__name">{app.appName}</div>
          <div className="kw-about__version">{app.version}</div>
        </div>
      </div>
      <div className="kw-about__body">{children}</div>
      <div className="kw-about__buttons">
        <button type="button" onClick={() => void openDialog(nav, <LicenceCard />)}>
          查看许可
        </button>
        <button type="button" onClick={() => route.pop()}>
          关闭
        </button>
      </div>
    </div>
  );
}

/**
 * Takes its list from bundledLibraries at each draw and keys the rows by library name, so two
 * entries with the same name would clash. Its button pops the route this card was opened on.
 */
function LicenceCard() {
  const route = useRoute();
  return (
    <div className="kw-panel kw-about kw-about--licences" role="dialog" aria-label="许可">
      <ul className="kw-about__licences">
        {bundledLibraries().map((library) => (
          <li key={library.name}>
            <span>
              {library.name} {library.version}
            </span>
            <span className="kw-about__licence">{library.licence}</span>
          </li>
        ))}
      </ul>
      <div className="kw-about__buttons">
        <button type="button" onClick={() => route.pop()}>
          关闭
        </button>
      </div>
    </div>
  );
}
