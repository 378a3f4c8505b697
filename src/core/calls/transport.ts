import type { Api, FilePart } from '../Api';
import type { JMap } from '../JRead';
import { seg } from '../paths';

/** The transport member's reads: the jobs list, and one job, vehicle or driver (the id follows, through `seg`). */
export const TRANSPORT_JOBS_PATH = '/m/transport/jobs';
export const TRANSPORT_JOB_PATH = '/m/transport/job/';
export const TRANSPORT_VEHICLE_PATH = '/m/transport/vehicle/';
export const TRANSPORT_DRIVER_PATH = '/m/transport/driver/';

/** The transport actions, posted to "/m/transport/do/" + name (uploads as multipart). */
export const TransportActs = {
  setVehicleActive: 'setVehicleActive',
  saveVehicle: 'saveVehicle',
  saveDriver: 'saveDriver',
  uploadVehicleDocument: 'uploadVehicleDocument',
  uploadDriverDocument: 'uploadDriverDocument',
} as const;

export function loadTransportJobs(api: Api): Promise<JMap> {
  return api.get(TRANSPORT_JOBS_PATH);
}

export function loadTransportJob(api: Api, id: string): Promise<JMap> {
  return api.get(TRANSPORT_JOB_PATH + seg(id));
}

export function loadVehicle(api: Api, id: string): Promise<JMap> {
  return api.get(TRANSPORT_VEHICLE_PATH + seg(id));
}

export function loadDriver(api: Api, id: string): Promise<JMap> {
  return api.get(TRANSPORT_DRIVER_PATH + seg(id));
}

export function setVehicleActive(api: Api, body: { vehicleId: string; active: boolean }): Promise<JMap> {
  return api.act(TransportActs.setVehicleActive, body);
}

export function saveVehicle(api: Api, body: { id: string; vehicleTypeId: string; registration: string }): Promise<JMap> {
  return api.act(TransportActs.saveVehicle, body);
}

export type DriverBody = {
  id: string;
  fullName: string;
  phone: string;
  addressLine1: string;
  addressLine2: string;
  village: string;
  pincode: string;
};

export function saveDriver(api: Api, body: DriverBody): Promise<JMap> {
  return api.act(TransportActs.saveDriver, body);
}

export type PaperOwner = 'vehicle' | 'driver';

/** The upload of one paper: its action and the owner's field name, by whose paper it is. */
export const paperUpload: Readonly<Record<PaperOwner, { action: string; ownerField: string }>> = {
  vehicle: { action: TransportActs.uploadVehicleDocument, ownerField: 'vehicleId' },
  driver: { action: TransportActs.uploadDriverDocument, ownerField: 'driverId' },
};

/** Sends a paper's picture with its text fields, in the order the service reads them (after "locale"). */
export function uploadPaper(api: Api, owner: PaperOwner, fields: Record<string, string>, file: FilePart): Promise<JMap> {
  return api.upload(paperUpload[owner].action, [file], { fields });
}
