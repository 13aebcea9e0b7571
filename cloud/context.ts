import type { IncomingHttpHeaders } from 'node:http';
import type { CloudBroker } from './broker.ts';
import type { SimulatedDevices } from './devices.ts';
import type { CloudModel, UserRecord } from './model.ts';

// What the server hands to the routes: the context each route module is registered with, and each
// call as a route reads it.

/** What route modules are given: the current model and the simulated devices. */
export interface CloudContext {
  readonly model: CloudModel;
  readonly devices: SimulatedDevices;
  readonly broker: CloudBroker;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface CloudRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Decoded JSON, form fields, or undefined. */
  body: any;
  headers: IncomingHttpHeaders;
  files: UploadedFile[];
  /** The account whose token the "Authorization" header carries, when it carries a valid one. */
  user?: UserRecord;
  model: CloudModel;
}
