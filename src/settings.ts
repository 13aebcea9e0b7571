// Outside identities of the app. Each has a default and can be overridden at build time by the
// environment variable named beside it (see the README's table).

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(name: string, fallback: number): number {
  const value = Number.parseInt(env[name] ?? '', 10);
  return Number.isFinite(value) ? value : fallback;
}

/** A host given as a path is on the page's own origin (where there is a page). */
function ownOrigin(host: string): string {
  if (!host.startsWith('/') || typeof location === 'undefined') return host;
  return location.origin;
}

/** An address given as a path is on the page's own origin (where there is a page). */
function onOwnOrigin(address: string): string {
  if (!address.startsWith('/') || typeof location === 'undefined') return address;
  return location.origin + address;
}

export const settings = {
  /** Scheme, host and closing "/" of the cloud service; every `/api/` path is appended to it. */
  apiRoot: text('VITE_API_ROOT', 'https://cloud.tinglanju.example/'),
  /** Host of the web pages ("/license.html", "/privacy.html"); the API root unless set. */
  webPageHost: text('VITE_WEB_PAGE_HOST', text('VITE_API_ROOT', 'https://cloud.tinglanju.example/')),
  /** MQTT broker handed to the native side. */
  mqttHost: text('VITE_MQTT_HOST', 'mqtt.tinglanju.example'),
  mqttPort: integer('VITE_MQTT_PORT', 1883),
  /** The browser cannot open TCP: the web layer of the native side speaks MQTT over this WebSocket. */
  mqttWebSocketUrl: text('VITE_MQTT_WS_URL', 'wss://mqtt.tinglanju.example/mqtt'),
  /** Shared with the cloud service: account passwords travel as MD5(salt + password). */
  passwordSalt: text('VITE_PASSWORD_SALT', '3f9c2a7d5e1b48c6a0d4f7e29b1c8a53'),
  /** Open platform of the camera vendor (adding and deleting cameras). */
  cameraVendorHost: text('VITE_CAMERA_VENDOR_HOST', 'https://open.camera-vendor.example/'),
  /**
   * Scheme and host of the demo camera's clips and pictures ("/app/1.mp4", "/app/day.png", …). A
   * value that is a path ("/") means the app's own origin, as in the stand-in build.
   */
  demoMediaHost: ownOrigin(text('VITE_DEMO_MEDIA_HOST', 'https://media.tinglanju.example')),
  /** The view type under which the host app's native side registers the camera live view. */
  cameraLiveViewType: text('VITE_CAMERA_LIVE_VIEW_TYPE', 'tinglanju/camera_live_view'),
  /** Every member-share code begins with this text followed by "?". */
  memberSharePrefix: text('VITE_MEMBER_SHARE_PREFIX', 'https://share.tinglanju.example/member'),
  /** The avatar of a user record without "pic"; a path means the app's own origin, as in the stand-in build. */
  defaultAvatarUrl: onOwnOrigin(
    text('VITE_DEFAULT_AVATAR_URL', 'https://cloud.tinglanju.example/static/avatar.png'),
  ),
  /** The one product picture of every gateway card; a path means the app's own origin, as in the stand-in build. */
  gatewayPictureUrl: onOwnOrigin(
    text('VITE_GATEWAY_PICTURE_URL', 'https://cloud.tinglanju.example/static/gateway.png'),
  ),
  location: {
    androidKey: text('VITE_LOCATION_ANDROID_KEY', '0123456789abcdef0123456789abcdef'),
    iosKey: text('VITE_LOCATION_IOS_KEY', 'fedcba9876543210fedcba9876543210'),
    iosAccuracyPurposeKey: text('VITE_LOCATION_IOS_PURPOSE_KEY', 'AccurateWeather'),
  },
  crashReport: {
    androidAppId: text('VITE_CRASH_ANDROID_APP_ID', '0a1b2c3d4e'),
    iosAppId: text('VITE_CRASH_IOS_APP_ID', '4e3d2c1b0a'),
    userId: text('VITE_CRASH_USER_ID', 'smart-home-user'),
    userDataKey: text('VITE_CRASH_USER_DATA_KEY', 'build'),
  },
  messaging: {
    appId: text('VITE_MESSAGING_APP_ID', 'wx0123456789abcdef'),
    universalLink: text('VITE_MESSAGING_UNIVERSAL_LINK', 'https://www.tinglanju.example/app/'),
  },
  /** The network the Bluetooth test screens write to a gateway by hand. */
  bleDemo: {
    ssid: text('VITE_BLE_DEMO_SSID', 'Demo_Net_2G_01'),
    password: text('VITE_BLE_DEMO_PASSWORD', 'demo2468ab'),
  },
  oneTapLogin: {
    androidSecret: text('VITE_ONE_TAP_ANDROID_SECRET', ''),
    iosSecret: text('VITE_ONE_TAP_IOS_SECRET', ''),
  },
} as const;

/** `host` joined with `path`, without doubling the "/" between them. */
function joined(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** `apiRoot` joined with an endpoint path. */
export function apiUrl(path: string): string {
  return joined(settings.apiRoot, path);
}

/** The address of one of the cloud service's web pages ("/license.html", "/privacy.html"). */
export function webPageUrl(path: string): string {
  return joined(settings.webPageHost, path);
}

/** An endpoint of the camera vendor's open platform ("/api/lapp/…") on its host. */
export function cameraVendorUrl(path: string): string {
  return joined(settings.cameraVendorHost, path);
}

/** The address of one of the demo camera's media ("/app/1.mp4"). */
export function demoMediaUrl(path: string): string {
  return `${settings.demoMediaHost.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
