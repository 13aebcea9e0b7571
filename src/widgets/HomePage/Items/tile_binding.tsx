import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { DeviceRecord } from '../../../common/records.ts';
import { SubSmart } from '../../../qv_smarts/smart.ts';
import { DEFAULT_NAME, recordText, tilePictures } from './tile_rules.ts';

// What both device tiles and the pages with tiles of their own share: the live model bound to the
// record, the pictures and name read from it once. Where a tile's tap and long press lead is
// `tile_routes.tsx`.

export interface TileBinding {
  model: SubSmart;
  onImage: string;
  offImage: string;
  name: string;
}

/**
 * Binds the record once for the tile's life: the model starts loading at once and reports through
 * `onReport` while the tile is shown. A report that comes between the tile's first drawing and its
 * start waits for the start; one that comes after the tile went is dropped.
 */
export function useTileBinding(
  device: DeviceRecord,
  onReport: (linkState: number, text: string) => void,
): TileBinding {
  const report = useRef(onReport);
  report.current = onReport;
  const life = useRef<{ mounted: boolean; gone: boolean; reported: boolean; waiting?: [number, string] }>({
    mounted: false,
    gone: false,
    reported: false,
  });
  const [binding] = useState<TileBinding>(() => {
    const name = recordText(device, 'alias', DEFAULT_NAME);
    const model = new SubSmart(
      recordText(device, 'udId'),
      recordText(device, 'productKey'),
      recordText(device, 'deviceMac'),
      recordText(device, 'propertyName'),
      name,
      (linkState, text) => {
        const state = life.current;
        if (state.gone) return;
        if (!state.mounted) state.waiting = [linkState, text];
        else if (!state.reported) {
          state.reported = true;
          report.current(linkState, text);
        } else {
          // A device's message repaints its tile at once instead of in a later render slot, which
          // may wait behind other frames; the first status of many tiles loading at once is batched.
          flushSync(() => report.current(linkState, text));
        }
      },
    );
    return { model, name, ...tilePictures(device.pic) };
  });
  useEffect(() => {
    const state = life.current;
    state.mounted = true;
    state.gone = false;
    const waiting = state.waiting;
    state.waiting = undefined;
    if (waiting) {
      state.reported = true;
      report.current(...waiting);
    }
    return () => {
      state.mounted = false;
      state.gone = true;
      binding.model.dispose();
    };
  }, [binding]);
  return binding;
}
