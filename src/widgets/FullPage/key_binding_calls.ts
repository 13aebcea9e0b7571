import { acceptedOrToasted, cloudDelete, cloudGet, cloudPost, cloudPut } from '../../common/api.ts';
import { isJsonRecord, type JsonRecord, recordEntries } from '../../common/records.ts';
import { applyBindingRecords, type KeyBindingRecord, type KeyRecord } from './key_binding_rules.ts';

// The cloud's calls on wall-switch key bindings and on the targets they name. Every failure is
// shown: the reply's "msg", or the HTTP layer's error text.

const PATH = '/api/mobile/propertybind';

/** A create's or update's reply data; undefined when the cloud did not take it. */
async function written(outcome: Parameters<typeof acceptedOrToasted>[0]): Promise<unknown | undefined> {
  return acceptedOrToasted(outcome) ? (outcome.reply.data ?? {}) : undefined;
}

export const propertybindCreate = async (body: JsonRecord) => written(await cloudPut(`${PATH}/create`, body));

export const propertybindUpdate = async (body: JsonRecord) =>
  written(await cloudPost(`${PATH}/update`, body));

export async function propertybindDelete(id: string): Promise<boolean> {
  return acceptedOrToasted(await cloudDelete(`${PATH}/delete`, { id }));
}

/** The scene record of a binding: the reply's data, an empty map when it has none. */
async function _sceneDetailsGet(sceneId: string): Promise<JsonRecord | undefined> {
  const outcome = await cloudGet('/api/mobile/scene/id/get', { sceneId });
  if (!acceptedOrToasted(outcome)) return undefined;
  const data = outcome.reply.data;
  return isJsonRecord(data) ? data : {};
}

/** The device record of a binding: the first of the reply's list; none when the list is empty. */
async function _deviceDetailsGet(udId: unknown): Promise<JsonRecord | undefined> {
  const outcome = await cloudGet('/api/mobile/device/get', { udId });
  if (!acceptedOrToasted(outcome)) return undefined;
  return recordEntries(outcome.reply.data, 'device/get')[0];
}

/**
 * Loads the bindings of the switch whose key `udId` is onto `keys`: each binding's id and kind at
 * once, its target when that target's own call answers, then `onChange`.
 */
export async function _propertybindGet(udId: string, keys: readonly KeyRecord[], onChange: () => void) {
  const outcome = await cloudGet(`${PATH}/get`, { udId });
  if (!acceptedOrToasted(outcome)) return;
  const records = recordEntries<KeyBindingRecord>(outcome.reply.data, 'propertybind/get');
  for (const fetch of applyBindingRecords(keys, records)) {
    const target = fetch.kind === 'scene' ? _sceneDetailsGet(fetch.sceneId) : _deviceDetailsGet(fetch.udId);
    void target.then((data) => {
      if (data === undefined) return;
      fetch.key.bindData = data;
      onChange();
    });
  }
}
