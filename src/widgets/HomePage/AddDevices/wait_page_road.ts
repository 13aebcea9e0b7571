import type { JsonRecord } from '../../../common/records.ts';

/** What a road of the joining wait page (the camera's, the smart screen's) may use of the page. */
export interface WaitPageRoad {
  readonly productKey: string;
  readonly deviceName: string;
  readonly roomId: string;
  /** False from the moment the page starts to close: nothing of the road may act any more. */
  alive(): boolean;
  /** Runs `run` `ms` later, unless the page has closed by then. */
  later(ms: number, run: () => void): void;
  /** The fail card over whatever is on top; "确认" gives 0. */
  failDialog(title: string, detail: string): Promise<0 | undefined>;
  /** Closes the page 1 s later with `list` (null: no result). */
  dismiss(list: readonly JsonRecord[] | null): void;
  /** The product lookup of a joined device, which collects it and arms the close timer. */
  lookUp(device: JsonRecord): void;
  /** Collects devices whose records the road has whole, then closes 1 s later with all collected. */
  collect(devices: readonly JsonRecord[]): void;
}
