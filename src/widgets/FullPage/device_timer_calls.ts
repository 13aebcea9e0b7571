import { acceptedOrToasted, cloudDelete, cloudGet, cloudPost } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { type DeviceTimerRecord, recordEntries } from '../../common/records.ts';
import { replyData } from '../../request/reply.ts';
import { debugPrint } from '../../utils/log.ts';

// The cloud's four calls on device timers. Every failure is shown: the reply's "msg", or the
// HTTP layer's error text. The changes answer whether the cloud took them, so the panels reload.

const PATH = '/api/mobile/devicetimer';

/** The device's timers in the cloud's order; undefined when the list could not be had. */
export async function devicetimerGet(udId: string): Promise<DeviceTimerRecord[] | undefined> {
  const outcome = await cloudGet(`${PATH}/get`, { udId });
  if (!acceptedOrToasted(outcome)) return undefined;
  return recordEntries<DeviceTimerRecord>(replyData(outcome.reply, []), (entry) =>
    debugPrint('devicetimer/get: entry skipped', entry),
  );
}

/** Sent only while there is a current home; without one nothing is sent or shown. */
export async function devicetimerCreate(
  udId: string,
  cron: string,
  propertyName: string,
  propertyValue: string,
): Promise<boolean> {
  if (DataMotor.currentHome === null) {
    debugPrint('devicetimer/create: no current home');
    return false;
  }
  const body = { udId, cron, enable: 1, actions: [{ propertyName, propertyValue }] };
  return acceptedOrToasted(await cloudPost(`${PATH}/create`, body));
}

export async function devicetimerUpdate(
  cron: string,
  propertyName: string,
  propertyValue: string,
  id: string,
  enable: 0 | 1,
): Promise<boolean> {
  const body = { cron, enable, propertyName, propertyValue, id };
  return acceptedOrToasted(await cloudPost(`${PATH}/update`, body));
}

export async function devicetimerDelete(id: string): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete(`${PATH}/delete`, { id }));
}
