/*
 * Supplies the data for one-tap log-in in both directions: the configuration handed to the SDK,
 * and the reaction chosen for each result that comes back. Neither function calls the SDK or
 * touches a page; they only return values, so the caller carries out the log-in, the toast or the
 * closing. The configuration is built anew on each call from the platform flag and the app
 * settings, and a reaction depends on nothing but the result passed in. The two share no state and
 * can be called in any order.
 */
import type { OneTapConfig, OneTapResult } from '../../platform/one_tap_login.ts';
import { settings, webPageUrl } from '../../settings.ts';

// The carrier's full-screen portrait log-in page as the SDK is told to draw it, and what the log-in
// page does with each result the SDK reports.

/** The SDK's picture scale types, numbered as its image views number them. */
const SCALE_TYPE = { fitXy: 1, center: 5 } as const;

/** Keys the SDK is handed without a value. */
const UNSET_KEYS = [
  'navReturnImgWidth',
  'navReturnImgHeight',
  'sloganTextColor',
  'logoOffsetY_B',
  'logoWidth',
  'logoHeight',
  'numFieldOffsetY_B',
  'switchOffsetY_B',
  'logBtnOffsetY_B',
  'logBtnMarginLeftAndRight',
  'sloganOffsetY_B',
  'dialogCornerRadiusArray',
  'pageBackgroundRadius',
  'protocolAction',
  'packageName',
  'isHiddenCustom',
  'bottomNavBarColor',
  'alertBarIsHidden',
  'alertTitleBarColor',
  'alertCloseItemIsHidden',
  'alertCloseImage',
  'alertCloseImageX',
  'alertCloseImageY',
  'alertCloseImageW',
  'alertCloseImageH',
  'alertBlurViewColor',
  'alertBlurViewAlpha',
  'presentDirection',
  'privacyAlertBackgroundColor',
  'privacyAlertEntryAnimation',
  'privacyAlertExitAnimation',
  'privacyAlertCornerRadiusArray',
  'privacyAlertWidth',
  'privacyAlertHeight',
  'privacyAlertOffsetX',
  'privacyAlertOffsetY',
  'privacyAlertTitleBackgroundColor',
  'privacyAlertTitleOffsetX',
  'privacyAlertTitleOffsetY',
  'privacyAlertTitleColor',
  'privacyAlertContentBackgroundColor',
  'privacyAlertContentColor',
  'privacyAlertContentBaseColor',
  'privacyAlertContentHorizontalMargin',
  'privacyAlertContentVerticalMargin',
  'privacyAlertBtnBackgroundImgPath',
  'privacyAlertBtnTextColor',
  'privacyAlertBtnWidth',
  'privacyAlertBtnHeigth',
  'privacyAlertCloseBtnShow',
  'privacyAlertCloseImagPath',
  'privacyAlertCloseImgWidth',
  'privacyAlertCloseImgHeight',
] as const;

/** The page configuration; a few offsets and widths differ between iOS and Android. */
export function getFullPortConfig(isIos: boolean): OneTapConfig {
  // Picks one of two values of the same type, iOS first. For the logo offset, byPlatform(308, 198)
  // gives 308 on iOS and 198 on Android; swapping the arguments would still compile.
  const byPlatform = <T>(ios: T, android: T): T => (isIos ? ios : android);
  // Both secrets go in whatever the platform is; only values wrapped in byPlatform vary with it.
  // Paths such as the button background hold several pictures in one comma-separated string, so
  // the commas are part of the value.
  const config: OneTapConfig = {
    androidSk: settings.oneTapLogin.androidSecret,
    iosSk: settings.oneTapLogin.iosSecret,
    isDebug: true,
    isDelay: false,
    pageType: 0,
    screenOrientation: -1,
    statusBarColor: '#4D4D4D',
    isLightColor: true,
    isStatusBarHidden: true,
    statusBarUIFlag: 4,
    bottomNavColor: '#FFFFFF',
    navHidden: true,
    navColor: '#000000',
    navText: '',
    navTextColor: '#ffffff',
    navTextSize: 18,
    navReturnImgPath: 'assets/a.png',
    navReturnHidden: false,
    navReturnScaleType: SCALE_TYPE.center,
    customReturnBtn: {},
    logoImgPath: 'assets/logo.png',
    logoHidden: false,
    logoOffsetY: byPlatform(308, 198),
    logoScaleType: SCALE_TYPE.fitXy,
    numberColor: '#ffffff',
    numberSize: 28,
    numFieldOffsetY: byPlatform(427, 310),
    numberFieldOffsetX: 0,
    numberLayoutGravity: 1,
    sloganText: '中国移动提供认证服务',
    sloganTextSize: 14,
    sloganHidden: false,
    sloganOffsetY: byPlatform(403, 290),
    logBtnText: '本机号码一键登录',
    logBtnTextSize: 16,
    logBtnTextColor: '#FFFFFF',
    logBtnBackgroundPath:
      'assets/login_btn_normal.png,assets/login_btn_unable.png,assets/login_btn_press.png',
    logBtnWidth: 327,
    logBtnHeight: 60,
    logBtnOffsetY: byPlatform(545, 410),
    logBtnOffsetX: 0,
    logBtnLayoutGravity: 1,
    loadingImgPath: 'authsdk_waiting_icon',
    logBtnToastHidden: false,
    switchAccHidden: true,
    switchAccText: '中国移动提供认证服务',
    switchAccTextColor: '#76767C',
    switchAccTextSize: 14,
    switchOffsetY: byPlatform(403, -1),
    protocolOneName: '《用户协议》',
    protocolOneURL: webPageUrl('/license.html'),
    protocolTwoName: '《隐私政策》',
    protocolTwoURL: webPageUrl('/privacy.html'),
    protocolThreeName: '',
    protocolThreeURL: '',
    protocolColor: '#F0F0F0',
    protocolCustomColor: '#F0F0F0',
    protocolLayoutGravity: 1,
    protocolGravity: 1,
    privacyState: false,
    checkboxHidden: false,
    checkBoxWidth: 18,
    checkBoxHeight: 18,
    uncheckedImgPath: 'assets/btn_unchecked.png',
    checkedImgPath: 'assets/btn_checked.png',
    privacyOffsetY: -1,
    privacyOffsetY_B: 28,
    privacyTextSize: 12,
    privacyMargin: 28,
    privacyBefore: '',
    privacyEnd: '',
    vendorPrivacyPrefix: '',
    vendorPrivacySuffix: '',
    privacyOperatorIndex: 0,
    privacyConectTexts: [',', '', '和'],
    privacyAlertIsNeedShow: false,
    privacyAlertIsNeedAutoLogin: true,
    privacyAlertMaskIsNeedShow: true,
    tapPrivacyAlertMaskCloseAlert: true,
    privacyAlertMaskAlpha: 0.3,
    privacyAlertAlpha: 0.2,
    privacyAlertTitleTextSize: 18,
    privacyAlertContentTextSize: 16,
    privacyAlertBtnTextSize: 18,
    privacyAlertAlignment: 4,
    privacyAlertTitleAlignment: 4,
    privacyAlertContentAlignment: 4,
    privacyAlertCloseScaleType: 0,
    pageBackgroundPath: 'assets/background_image.png',
    backgroundPath: 'assets/background_image.png',
    dialogWidth: -1,
    dialogHeight: -1,
    dialogBottom: false,
    dialogOffsetX: 0,
    dialogOffsetY: 0,
    dialogAlpha: 1.0,
    authPageActIn: 'in_activity',
    activityOut: 'out_activity',
    authPageActOut: 'in_activity',
    activityIn: 'out_activity',
    webViewStatusBarColor: '#4D4D4D',
    webNavColor: '#4D4D4D',
    webNavTextColor: '#FFFFFF',
    webNavTextSize: -1,
    webNavReturnImgPath: 'assets/a.png',
    webSupportedJavascript: true,
    customThirdView: {
      top: byPlatform(614, 480),
      right: null,
      bottom: null,
      left: null,
      width: -1,
      height: -1,
      space: 0,
      size: 0,
      color: null,
      itemWidth: byPlatform(327, 307),
      itemHeight: 60,
      viewItemName: [''],
      viewItemPath: ['assets/other_login.png'],
    },
  };
  // The keys are written as null instead of being left out, so they still show up in Object.keys
  // and survive JSON encoding, which drops undefined. This runs after the literal: a key given a
  // value above but still listed in UNSET_KEYS would end up null, so move a key rather than copy
  // it. The nulls inside customThirdView are set in the literal, as this loop reaches top-level
  // keys only.
  for (const key of UNSET_KEYS) config[key] = null;
  return config;
}

/**
 * Codes are compared as strings, so a numeric 600000 would not match. The code alone does not make
 * a log-in: oneTapReaction also wants the data to be a string.
 */
export const ONE_TAP_SUCCESS = '600000';

/** What the log-in page does with one result of the SDK. */
export type OneTapReaction =
  | { kind: 'login'; accessToken: string }
  | { kind: 'quitThenToast'; text: string }
  | { kind: 'quit' }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/**
 * Chooses by the type of the data first and by the code second, so one code can lead to different
 * reactions. With '600011', the data 'x' gives quitThenToast, while the data 3 matches no integer
 * case and gives a plain toast.
 */
export function oneTapReaction(result: OneTapResult): OneTapReaction {
  const { code, msg, data } = result;
  // The fallback shared by every unmatched combination. Without "as const" the kind would widen to
  // string and no longer fit OneTapReaction.
  const toast = { kind: 'toast', text: String(msg) } as const;
  // String data is settled entirely inside this block. '700005' with 'x' therefore ends as a toast
  // and never reaches the integer cases, where the same code means doing nothing.
  if (typeof data === 'string') {
    if (code === ONE_TAP_SUCCESS) return { kind: 'login', accessToken: data };
    if (code === '600011') return { kind: 'quitThenToast', text: String(msg) };
    return toast;
  }
  // Fractions and NaN are turned away here: '600019' with 1 quits silently, with 1.5 it shows the
  // toast.
  if (typeof data === 'number' && Number.isInteger(data)) {
    if (code === '700005') return { kind: 'none' };
    if (code === '600019') return { kind: 'quit' };
  }
  // Reached by missing or object data and by integers with another code. '600000' with 0 lands
  // here too, since a success code without a string holds no access token.
  return toast;
}
