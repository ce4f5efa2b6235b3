import { isRecord } from './json';

/** The enrolment record's fields, by the central server's names and in its order. */
export const CLIENT_APP_VERSION_MAPPING_FIELDS = [
  'ClientAppVersionMappingId',
  'AppId',
  'ClientId',
  'Deprecated',
  'ReleaseNumber',
  'TokenizationKey',
  'SecurityCode',
  'ApiKey',
  'GateWayURL',
  'IsActive',
  'CreatedBy',
  'CreationDate',
  'LastUpdatedBy',
  'LastupdatedDate',
  'Guid',
  'IsChanged',
] as const;

type Field = (typeof CLIENT_APP_VERSION_MAPPING_FIELDS)[number];

/** The client's enrolment record, values as the server sent them. */
export type ClientAppVersionMappingDTO = Partial<Record<Field, unknown>>;

/** Copies the known fields by name; fields the reply lacks stay absent, others are dropped. */
export function toClientAppVersionMappingDTO(data: unknown): ClientAppVersionMappingDTO {
  if (!isRecord(data)) throw new Error('The enrolment reply holds no enrolment record');
  const record: ClientAppVersionMappingDTO = {};
  for (const field of CLIENT_APP_VERSION_MAPPING_FIELDS) {
    if (field in data && data[field] !== undefined) record[field] = data[field];
  }
  return record;
}
