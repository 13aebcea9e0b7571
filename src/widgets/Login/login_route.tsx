/*
 * Shows the log-in form and carries a log-in from tap or carrier token to the home route. Typed
 * log-ins go through loginAction, which picks the password or SMS call by mode; carrier results
 * arrive at a listener set up on opening and go through _login3Action. Both paths build the same
 * common fields and meet in _loginAccess, which stores the session and replaces the page stack.
 * Three refs, rather than state, coordinate them, because callbacks that outlive a render must see
 * current values. Replies asking for a captcha open an extra row whose picture is reloaded through
 * the shared picture cache.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../assets/index.ts';
import { cloudPost } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { type AppInformation, getAppInfo } from '../../platform/app_info.ts';
import { runningPlatform } from '../../platform/device_info.ts';
import {
  cachedPicture,
  clearPictureCache,
  pictureCacheGeneration,
  subscribePictureCache,
} from '../../platform/network_picture.ts';
import { type OneTapResult, oneTapLogin } from '../../platform/one_tap_login.ts';
import { settingsStore } from '../../platform/settings_store.ts';
import { isSuccess, msgDataText, replyData } from '../../request/reply.ts';
import { Configure } from '../../services/configure.ts';
import { UserInfo } from '../../services/userInfo_data.ts';
import { apiUrl, webPageUrl } from '../../settings.ts';
import { useNavigator } from '../../toolkit/navigator.tsx';
import { ScreenUtilInit } from '../../toolkit/screen_units.ts';
import { Communication } from '../../utils/communication.ts';
import { deviceInfoPlatform } from '../../utils/device_info.ts';
import { debugPrint } from '../../utils/log.ts';
import { publicToast } from '../../utils/toast.ts';
import { hideKeyboardOnTapOutside } from './account_form.tsx';
import { blankMessage, smsCodeText } from './field_messages.ts';
import { commonLoginFields, oneTapLoginBody, passwordLoginBody, smsLoginBody } from './login_body.ts';
import { storeLoginSession } from './login_session.ts';
import { getFullPortConfig, oneTapReaction } from './one_tap_config.ts';
import { useVerificationCode, VerificationCodeButton } from './verification_code.tsx';
import './login.css';
import { lazyPage } from '../../toolkit/lazy_page.ts';

// Pages this one opens, each loaded when first opened.
const PasswordForget = lazyPage(() => import('./password_forget.tsx'), 'PasswordForget');
const Register = lazyPage(() => import('./register.tsx'), 'Register');
const WebViewPage = lazyPage(() => import('../PersonalCenter/web_view_page.tsx'), 'WebViewPage');

/**
 * These texts are the state values and also the labels on the mode buttons, so changing one means
 * changing each comparison with it.
 */
type LoginMode = '短信登录' | '密码登录';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A text entry of the user record, or "" when there is no record or no such entry. */
function recordText(key: string): string {
  // Other types are turned into text, so a numeric 138 becomes "138"; 0 and false are kept as "0"
  // and "false", since only null and undefined count as absent.
  const value = UserInfo.data?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The keyboard goes when the focused field loses the focus. */
function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The page of route "/LoginRoute": log-in by SMS code or by password, and the carrier's one-tap log-in. */
export function LoginRoute() {
  const nav = useNavigator();

  // ---- state
  const [account, setAccount] = useState('');
  const [secret, setSecret] = useState('');
  const [captcha, setCaptcha] = useState('');
  // True at first because the page opens in SMS mode, where the same input shows the code in plain
  // text; switchMode sets it to false for a password.
  const [passwordVisible, setPasswordVisible] = useState(true);
  const [accountNotEmpty, setAccountNotEmpty] = useState(true);
  // Holds the promise, not its result, so a log-in tapped before the app information has loaded
  // simply waits for that one load.
  const _packageInfo = useRef<Promise<AppInformation>>(undefined);
  // Neither value has a meaning of its own: it is the key of the captcha picture, and a change of
  // key makes React mount a new one.
  const [captchaToggle, setCaptchaToggle] = useState(true);
  const [showCaptcha, setShowCaptcha] = useState(false);
  const [loginMode, setLoginMode] = useState<LoginMode>('短信登录');
  const codeControl = useVerificationCode();
  const [agreed, setAgreed] = useState(false);
  const [errormsg, setErrormsg] = useState('');
  /** The page is shown; a reply or a token that comes later is dropped. */
  const shown = useRef(true);
  /** A log-in request is under way: further taps send nothing. */
  const pending = useRef(false);
  /** A session was set up: the stack is replaced once, whatever replies follow. */
  const accessed = useRef(false);

  // ---- loads
  // The listener reads only refs and stable setters, so the one registered at the opening stays right.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, when the page opens
  useEffect(() => {
    // Set again although it starts as true: refs survive when React runs an effect's cleanup and
    // then the effect again, as Strict Mode does in development, and the cleanup has set it to
    // false.
    shown.current = true;
    _packageInfo.current = getAppInfo();
    // The store opens asynchronously, so the page may be gone by then. With no saved phone the
    // field becomes "".
    void settingsStore().then((store) => {
      if (!shown.current) return;
      setAccount(store.getString('phone') ?? '');
      setSecret('');
    });
    // Registered before the one-tap log-in is started below, so that an early result already has a
    // listener.
    oneTapLogin.listen(_onOneTapResult);
    Communication.instance();
    // The handle is kept so that a page closed within these 200 ms never starts the one-tap
    // log-in.
    const start = setTimeout(_aliLogin, 200);
    return () => {
      shown.current = false;
      clearTimeout(start);
    };
  }, []);

  // ---- handlers

  function _aliLogin() {
    // A rejected start only leaves a debug line; the typed log-in stays usable without it.
    void oneTapLogin.start(getFullPortConfig(runningPlatform() === 'ios')).catch((error: unknown) => {
      debugPrint('one-tap start failed:', String(error));
    });
  }

  function _onOneTapResult(result: OneTapResult) {
    // The data of the success code is the access token: it is left out of the line.
    debugPrint('one-tap result', String(result?.code), String(result?.msg));
    // The decision is made by oneTapReaction, and this switch only carries it out, so a new kind
    // needs a case here as well.
    const reaction = oneTapReaction(result);
    switch (reaction.kind) {
      case 'login':
        // The token is used only while the page is shown; one that arrives after closing starts no
        // request.
        if (shown.current) void _login3Action(reaction.accessToken);
        return;
      case 'quitThenToast':
        // The toast waits until the quit has settled, and finally shows it whether the quit
        // succeeded or not.
        void oneTapLogin.quitPage().finally(() => publicToast(reaction.text));
        return;
      case 'quit':
        void oneTapLogin.quitPage();
        return;
      case 'toast':
        publicToast(reaction.text);
        return;
      case 'none':
        return;
    }
  }

  // Switching throws away what was typed: the account is refilled from the user record and the
  // secret is emptied, so a half-typed password never turns up in the plain-text code field. A tap
  // on the mode already chosen does the same.
  function switchMode(mode: LoginMode) {
    if (mode === '密码登录') {
      setAccount(recordText('userName'));
      setSecret('');
      setLoginMode('密码登录');
      setPasswordVisible(false);
    } else {
      setCaptcha('');
      setAccount(recordText('phone'));
      setSecret('');
      setLoginMode('短信登录');
      setPasswordVisible(true);
      setCaptchaToggle(false);
    }
  }

  const onAccount = (text: string) => {
    setAccount(text);
    setErrormsg(blankMessage(text, '账号不能为空'));
    setAccountNotEmpty(text.trim() !== '');
  };
  const onSecret = (typed: string) => {
    // Only the SMS code is filtered, "12a3b4" becoming "1234". A password is kept exactly as
    // typed, spaces included, because its digest depends on every character.
    const text = loginMode === '短信登录' ? smsCodeText(typed) : typed;
    setSecret(text);
    setErrormsg(blankMessage(text, '密码不能为空'));
  };
  const onCaptcha = (text: string) => {
    setCaptcha(text);
    setErrormsg(blankMessage(text, '验证码不能为空'));
  };

  /** A new captcha picture: the widget is rebuilt and the app's pictures are downloaded afresh. */
  function reloadCaptcha() {
    // The updater form matters: loginAction calls this after several waits, when the toggle value
    // its closure captured may be out of date, and writing back an unchanged value would not
    // remount the picture.
    setCaptchaToggle((toggle) => !toggle);
    clearPictureCache();
  }

  // The non-null assertion rests on the opening effect, which fills the ref before a tap or a
  // carrier result can lead here. A rejected load is thrown on to the caller.
  async function commonFields() {
    const deviceName = await DataMotor.deviceMacGet();
    return commonLoginFields(deviceName, deviceInfoPlatform(), await _packageInfo.current!);
  }

  // The parameters hide the state of the same names on purpose or not, but the effect is a
  // snapshot: edits made during the waits below do not change what is sent, and the mode too is
  // the one of the render that was tapped.
  async function loginAction(account: string, secret: string, captcha: string) {
    if (agreed !== true) {
      publicToast('请阅读并同意用户协议');
      return;
    }
    // A ref changes at once, whereas state would still read false for a second tap that comes
    // before the next render. The flag is taken only after the agreement check, so a refused tap
    // does not hold it.
    if (pending.current) return;
    pending.current = true;
    try {
      hideKeyboard();
      await sleep(300);
      const common = await commonFields();
      const byPassword = loginMode === '密码登录';
      const outcome = byPassword
        ? await cloudPost('/api/auth/login1', passwordLoginBody(common, account, secret, captcha), {
            token: false,
          })
        : await cloudPost('/api/auth/login2', smsLoginBody(common, account, secret), { token: false });
      // An outcome holds either a failure or a reply; this test also narrows the type, so
      // outcome.reply can be read below.
      if ('failure' in outcome) {
        publicToast(outcome.failure.toString());
        return;
      }
      const reply = outcome.reply;
      switch (reply.code) {
        case 200:
          publicToast('登录成功');
          // Awaited so that the pending flag stays set while the session is stored and, where one
          // is opened, the password page is up.
          await _loginAccess(reply);
          return;
        case 219:
          reloadCaptcha();
          // Only an exact true shows the captcha row. A reply without data falls back to {}, the
          // comparison gives false, and a row shown earlier is taken away again. The two codes
          // below show the row whatever the data holds.
          setShowCaptcha(replyData<Record<string, unknown>>(reply, {}).requireVerfityCode === true);
          publicToast('密码错误');
          setErrormsg('密码错误');
          return;
        case 227:
          reloadCaptcha();
          setShowCaptcha(true);
          publicToast('请输入验证码');
          setErrormsg('请输入验证码');
          return;
        case 228:
          reloadCaptcha();
          setShowCaptcha(true);
          publicToast('验证码错误');
          setErrormsg('验证码错误');
          return;
        default:
          publicToast(msgDataText(reply));
      }
    } finally {
      // Runs on each early return, on success and on a thrown error alike; otherwise one failed
      // attempt would block the button until the page is reopened.
      pending.current = false;
    }
  }

  // Failures here are only toasted: the inline message line belongs to the typed fields, and no
  // captcha is asked for.
  async function _login3Action(accessToken: string) {
    hideKeyboard();
    await sleep(300);
    const outcome = await cloudPost('/api/auth/login3', oneTapLoginBody(accessToken, await commonFields()), {
      token: false,
    });
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return;
    }
    if (isSuccess(outcome.reply)) {
      publicToast('登录成功');
      await _loginAccess(outcome.reply);
    } else {
      publicToast(msgDataText(outcome.reply));
    }
  }

  async function _loginAccess(reply: unknown) {
    // A second success (two taps, or a one-tap token beside a typed log-in) changes nothing more.
    if (accessed.current || !shown.current) return;
    // Set before the first await. If it came after storeLoginSession, a second success could pass
    // the check above while the first was still being stored, and the stack would be replaced
    // twice.
    accessed.current = true;
    const record = await storeLoginSession(reply);
    // Neither this call nor the next is awaited, so a slow reply does not hold up the way to the
    // home page.
    void Configure.sceneTriggerpropertyGet();
    void Configure.actionPropertyGet();
    // Only an exact false opens the password page first; a record without the entry goes straight
    // on. The await keeps the home route back until that page has closed.
    if (record.hasPassword === false) await nav.push(<PasswordForget title="注册" />);
    _push();
  }

  function _push() {
    void nav.pushNamedAndRemoveAll('/');
  }

  const openWebPage = (path: string, name: string) => {
    void nav.push(<WebViewPage url={webPageUrl(path)} name={name} />);
  };

  // ---- layout
  const byPassword = loginMode === '密码登录';
  // The account is encoded because it may hold characters with a meaning in a query: "a b&c"
  // becomes "a%20b%26c". The address follows each edit of the account, so a visible captcha
  // picture is fetched anew for each one.
  const captchaUrl = `${apiUrl('api/auth/verifycode/image/get')}?account=${encodeURIComponent(account)}`;
  return (
    <ScreenUtilInit>
      <div className="login-page" data-page="LoginRoute">
        <img className="login-page__background" src={assetUrl('assets/img.png')} alt="" />
        <form
          className="login-page__scroll"
          onPointerDown={hideKeyboardOnTapOutside}
          onSubmit={(event) => event.preventDefault()}
        >
          <h1 className="login-welcome">Welcome</h1>
          <img className="login-logo" src={assetUrl('assets/logo_汀岚居.png')} alt="" />
          <p className="login-slogan">满足智能想象！</p>
          <p className="login-brand">VELMOR SMART HOME.</p>

          <div className="login-modes">
            {(['密码登录', '短信登录'] as const).map((mode) => (
              <button
                key={mode}
                type="button"
                className={mode === loginMode ? 'login-mode login-mode--current' : 'login-mode'}
                aria-pressed={mode === loginMode}
                onClick={() => switchMode(mode)}
              >
                {mode}
              </button>
            ))}
          </div>

          <div className="login-field">
            {byPassword && <img className="login-field__icon" src={assetUrl('imgs/icon_phone.png')} alt="" />}
            <input
              type="text"
              inputMode={byPassword ? undefined : 'tel'}
              placeholder={byPassword ? '澈舟账号/手机号/邮箱' : '请输入手机号码'}
              aria-label={byPassword ? '澈舟账号/手机号/邮箱' : '请输入手机号码'}
              autoComplete="username"
              value={account}
              onChange={(event) => onAccount(event.target.value)}
            />
            <button
              type="button"
              className="login-field__control"
              aria-label="清除"
              onClick={() => {
                // Bypasses onAccount, so emptying the field this way hides the clear picture but
                // puts no blank-account message on the line.
                setAccount('');
                setAccountNotEmpty(false);
              }}
            >
              {accountNotEmpty && <img src={assetUrl('imgs/ic-清除.png')} alt="" />}
            </button>
          </div>

          <div className="login-field">
            {byPassword && (
              <img className="login-field__icon" src={assetUrl('imgs/icon_password.png')} alt="" />
            )}
            <input
              type={passwordVisible ? 'text' : 'password'}
              inputMode={byPassword ? undefined : 'numeric'}
              placeholder={byPassword ? '请输入密码' : '请输验证码'}
              aria-label={byPassword ? '请输入密码' : '请输验证码'}
              autoComplete={byPassword ? 'current-password' : 'one-time-code'}
              value={secret}
              onChange={(event) => onSecret(event.target.value)}
            />
            {byPassword ? (
              <button
                type="button"
                className="login-field__control"
                aria-label={passwordVisible ? '隐藏密码' : '显示密码'}
                onClick={() => setPasswordVisible((visible) => !visible)}
              >
                <img src={assetUrl(passwordVisible ? 'imgs/icon_see.png' : 'imgs/icon_nosee.png')} alt="" />
              </button>
            ) : (
              <VerificationCodeButton
                className="login-code-button"
                control={codeControl}
                request={() => DataMotor.getVerificatedCode('login', account)}
              />
            )}
          </div>

          {showCaptcha && (
            <div className="login-field">
              <input
                type="text"
                placeholder="请输入验证码"
                aria-label="请输入验证码"
                autoComplete="off"
                value={captcha}
                onChange={(event) => onCaptcha(event.target.value)}
              />
              <CaptchaPicture key={String(captchaToggle)} url={captchaUrl} onTap={reloadCaptcha} />
            </div>
          )}

          <p className="login-error">{errormsg}</p>

          <button
            type="button"
            className="login-submit"
            onClick={() => void loginAction(account, secret, captcha)}
          >
            登录
          </button>

          <div className="login-links">
            <button
              type="button"
              className="login-link"
              onClick={() => void nav.push(<PasswordForget title="忘记密码" />)}
            >
              忘记密码
            </button>
            <button type="button" className="login-link" onClick={() => void nav.push(<Register />)}>
              没有账号，去注册
            </button>
          </div>

          <p className="login-other">其他登录方式</p>

          <div className="login-terms">
            <button
              type="button"
              className="login-terms__box"
              role="checkbox"
              aria-checked={agreed}
              aria-label="已阅读并同意"
              onClick={() => setAgreed((ticked) => !ticked)}
            >
              <img src={assetUrl(agreed ? 'assets/btn_checked.png' : 'assets/btn_unchecked.png')} alt="" />
            </button>
            <button type="button" onClick={() => setAgreed((ticked) => !ticked)}>
              已阅读并同意
            </button>
            <button
              type="button"
              className="login-terms__doc"
              onClick={() => openWebPage('/license.html', '用户协议')}
            >
              《用户协议》
            </button>
            <button
              type="button"
              className="login-terms__doc"
              onClick={() => openWebPage('/privacy.html', '隐私政策')}
            >
              《隐私政策》
            </button>
          </div>
        </form>
      </div>
    </ScreenUtilInit>
  );
}

/** The captcha picture of the account typed: downloaded again whenever the picture cache is emptied. */
function CaptchaPicture({ url, onTap }: { url: string; onTap: () => void }) {
  // Subscribing re-renders the picture when the cache generation changes, and the generation in
  // the effect's dependencies then starts the new download even though the address is the same.
  const generation = useSyncExternalStore(subscribePictureCache, pictureCacheGeneration);
  // Undefined until the first download arrives; the button is there already, so a tap can ask for
  // another picture. After a change of address the old picture stays until the new one replaces
  // it.
  const [local, setLocal] = useState<string>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: an emptied cache means a new download
  useEffect(() => {
    // Each run of the effect has its own flag, and its cleanup clears only that one. A slow
    // download for an earlier address therefore cannot overwrite the picture of a later one, nor
    // set state after unmounting.
    let live = true;
    void cachedPicture(url).then((picture) => {
      if (live) setLocal(picture);
    });
    return () => {
      live = false;
    };
  }, [url, generation]);
  return (
    <button type="button" className="login-captcha" aria-label="验证码图片" onClick={onTap}>
      {local && <img src={local} alt="验证码" />}
    </button>
  );
}
