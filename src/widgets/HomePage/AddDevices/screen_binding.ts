/*
 * Binds a smart screen to the current home through a chain in which each step waits for the answer
 * to the one before. The scanned code starts it with a cloud request for a voice token; that token
 * goes to the native side as linkAccount, whose success event triggers requestAuthCode, and the
 * authCode event triggers the bind. Values gathered on the way sit in one bindParams object per
 * road, so the events have to come in that order. Bound devices are handed to the page's collect.
 */
import { cloudGet, cloudPut } from '../../../common/api.ts';
import { DataMotor } from '../../../common/DataMotor.ts';
import { isJsonRecord, type JsonRecord } from '../../../common/records.ts';
import { isSuccess } from '../../../request/reply.ts';
import { ProductKeys } from '../../../services/product_keys.ts';
import { Communication } from '../../../utils/communication.ts';
import { publicToast } from '../../../utils/toast.ts';
import { textOf } from './sdk_events.ts';
import type { WaitPageRoad } from './wait_page_road.ts';

// The smart-screen road of the joining wait page: a voice token from our cloud, the user linked to
// the voice platform and its authorisation code fetched by the native side, then the bind.

export const SCREEN_KEYS = ['linkAccount', 'authCode', 'error'] as const;
export type ScreenKey = (typeof SCREEN_KEYS)[number];

export const VOICE_TOKEN_GET = '/api/mobile/screen/voiceToken/get';
export const SCREEN_BIND = '/api/mobile/screen/bind';

/** The name a newly bound screen gets by its product. */
export function getalias(productKey: string): string {
  switch (productKey) {
    case ProductKeys.screen4Inch:
      return '4寸屏';
    case ProductKeys.screen6Inch:
      return '六寸屏';
    case ProductKeys.screen10Inch:
      return '十寸屏';
    default:
      return '智能屏';
  }
}

const sendDca = (command: Record<string, unknown>) =>
  void Communication.instance().sendDataToNative({ command: { DcaSdk: command } });

/** "msg" as text; "" when absent. */
const msgOf = (reply: JsonRecord) => textOf(reply.msg);

export interface ScreenRoad {
  start(): void;
  onEvent(key: ScreenKey, map: JsonRecord): void;
}

/** `scanData`: the screen's binding code, a JSON object text with "pid" and "operation". */
export function screenRoad(page: WaitPageRoad, scanData: string): ScreenRoad {
  const bindParams: Record<string, unknown> = {};

  // Shows the card, then closes the page without a result once the card is gone; alive is asked
  // then because the page may have closed while the card stood open.
  function fail(title: string, detail: string) {
    void page.failDialog(title, detail).then(() => page.alive() && page.dismiss(null));
  }

  async function _voiceTokenGet(productKey: unknown, deviceName: unknown) {
    const outcome = await cloudGet(VOICE_TOKEN_GET, {
      productKey,
      deviceName,
      homeId: DataMotor.currentHome?.homeId,
    });
    // The page may have closed during the request; going on would toast or start the account
    // linking for a page that is gone.
    if (!page.alive()) return;
    if ('failure' in outcome) {
      publicToast(outcome.failure.toString());
      return;
    }
    if (!isSuccess(outcome.reply)) {
      fail('voiceToken请求失败', msgOf(outcome.reply));
      return;
    }
    // A successful reply without a data map still goes on, with "" as both uid and token.
    const data = isJsonRecord(outcome.reply.data) ? outcome.reply.data : {};
    bindParams.voiceToken = textOf(data.voiceToken);
    sendDca({
      linkAccount: { thirdPlatformUid: textOf(data.uid), thirdPlatformToken: bindParams.voiceToken },
    });
  }

  async function _mobileScreenBind() {
    const outcome = await cloudPut(SCREEN_BIND, {
      productKey: page.productKey,
      deviceName: page.deviceName,
      homeId: DataMotor.currentHome?.homeId,
      alias: getalias(page.productKey),
      roomId: page.roomId,
      duiAuthCode: bindParams.authCode,
      voiceToken: bindParams.voiceToken,
      duiUid: bindParams.userId,
      duiCodeVerifier: bindParams.codeVerifier,
      duiOperation: bindParams.operation ?? null,
    });
    if (!page.alive()) return;
    if ('failure' in outcome) {
      // The page keeps waiting; the user should know why nothing happens.
      publicToast(outcome.failure.toString());
      return;
    }
    if (!isSuccess(outcome.reply)) {
      fail('绑定请求失败', msgOf(outcome.reply));
      return;
    }
    const data = outcome.reply.data;
    // A reply whose data is no array collects an empty list. From [{propertyName: 'a'}, {alias:
    // 'b'}, 7] only the first entry passes.
    const entries = Array.isArray(data) ? data : [];
    page.collect(
      entries.filter((entry): entry is JsonRecord => isJsonRecord(entry) && 'propertyName' in entry),
    );
  }

  return {
    start() {
      let code: unknown;
      try {
        code = JSON.parse(scanData);
      } catch {
        // Text that is no JSON ends the road here without a message or a request, as does JSON
        // that is no map below.
        return;
      }
      if (!isJsonRecord(code)) return;
      bindParams.productKey = page.productKey;
      bindParams.deviceName = page.deviceName;
      if ('pid' in code) bindParams.productid = code.pid;
      if ('operation' in code) bindParams.operation = code.operation;
      void _voiceTokenGet(bindParams.productKey, bindParams.deviceName);
    },

    onEvent(key, map) {
      if (key === 'linkAccount') {
        // Any other text sends nothing, and the page goes on waiting.
        if (map.linkAccount === '成功')
          sendDca({
            requestAuthCode: { productid: bindParams.productid ?? null, voiceToken: bindParams.voiceToken },
          });
      } else if (key === 'authCode') {
        // Stored before the bind starts, since _mobileScreenBind reads these from bindParams and
        // takes no arguments.
        bindParams.authCode = map.authCode;
        bindParams.userId = map.userId;
        bindParams.codeVerifier = map.codeVerifier;
        void _mobileScreenBind();
      } else {
        fail('绑定请求失败', textOf(map.error));
      }
    },
  };
}
