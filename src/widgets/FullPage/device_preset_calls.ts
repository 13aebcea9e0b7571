import { acceptedOrToasted, cloudDelete, cloudGet, cloudPost, cloudPut } from '../../common/api.ts';
import { DataMotor } from '../../common/DataMotor.ts';
import { debugPrint } from '../../utils/log.ts';
import {
  addBody,
  baseUpdateBody,
  detailUpdateBody,
  type PresetDevice,
  type PresetRecord,
  presetsFromReply,
} from './preset_rules.ts';

// The cloud's six calls on a device's presets. Every failure is shown: the reply's "msg", or the
// HTTP layer's error text; each answers whether the cloud took it, so the panel changes only then.

const PATH = '/api/mobile/properties/gho';

/** The device's presets in the cloud's order; undefined when the list could not be had. */
export async function propertiesGhoGet(udId: string): Promise<PresetRecord[] | undefined> {
  const outcome = await cloudGet(`${PATH}/get`, { udId });
  if (!acceptedOrToasted(outcome)) return undefined;
  return presetsFromReply(outcome.reply.data);
}

/** Sent only while there is a current home; without one nothing is sent or shown. */
export async function propertiesGhoAdd(device: PresetDevice, preset: PresetRecord): Promise<boolean> {
  if (DataMotor.currentHome === null) {
    debugPrint('gho/add: no current home');
    return false;
  }
  return acceptedOrToasted(await cloudPost(`${PATH}/add`, addBody(device, preset)));
}

export async function propertiesGhoBaseUpdate(device: PresetDevice, preset: PresetRecord): Promise<boolean> {
  return acceptedOrToasted(await cloudPut(`${PATH}/base/update`, baseUpdateBody(device, preset)));
}

export async function propertiesGhoDetailUpdate(preset: PresetRecord): Promise<boolean> {
  return acceptedOrToasted(await cloudPut(`${PATH}/detail/update`, detailUpdateBody(preset)));
}

export async function propertiesGhoExecute(ghoId: string): Promise<boolean> {
  return acceptedOrToasted(await cloudPut(`${PATH}/execute`, { ghoId }));
}

export async function propertiesGhoDelete(ghoId: string): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete(`${PATH}/delete`, { ghoId }));
}
