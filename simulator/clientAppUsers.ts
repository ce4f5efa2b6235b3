// Devices registered as users of the client's app; a device is registered once.
import { randomUUID } from 'node:crypto';

import { isRecord } from './http';

/**
 * ClientAppUserId is assigned by register, and login looks it up together with DeviceGuid. In
 * ClientAppId, UserId, SiteId and CustomerId, -1 stands for a value that was not given.
 */
export interface ClientAppUserRecord {
  ClientAppUserId: number;
  ClientAppId: number;
  UserId: number;
  SiteId: number;
  IsActive: boolean;
  CustomerId: number;
  DeviceGuid: string;
  DeviceType: string;
  Guid: string;
  CreatedBy: string;
  CreationDate: string;
  LastUpdatedBy: string;
  LastUpdatedDate: string;
  MasterEntityId: number;
  IsChanged: boolean;
}

/** Local time without zone, as the gateway writes its dates. */
export function serverTimestamp(now = new Date()): string {
  // The offset is in minutes and negative east of UTC. At UTC+2 it is -120, so 10:00 UTC is moved
  // to 12:00 and toISOString prints the local clock; the slice cuts off the milliseconds and the
  // Z.
  const offset = now.getTimezoneOffset() * 60000;
  return new Date(now.getTime() - offset).toISOString().slice(0, 19);
}

const FIRST_ID = 3101;

/**
 * Keeps registrations in memory for the life of the simulator state. Both register and login can
 * add a record, so both affect the id that the next registration gets.
 */
export class ClientAppUsers {
  private records: ClientAppUserRecord[] = [];
  private nextId = FIRST_ID;
  private nextLoginId = 1;

  /** Returns the stored record, or an error text for a body the gateway refuses. */
  register(
    body: unknown,
    createdBy: string,
  ): { record: ClientAppUserRecord; created: boolean } | { error: string } {
    if (!isRecord(body)) return { error: 'The registration details are missing.' };
    const { ClientAppId, UserId, SiteId, IsActive, CustomerId, DeviceGuid, DeviceType } = body;
    if (typeof DeviceGuid !== 'string' || DeviceGuid.trim() === '')
      return { error: 'DeviceGuid is required.' };
    if (typeof UserId !== 'number') return { error: 'UserId is required.' };
    if (typeof SiteId !== 'number') return { error: 'SiteId is required.' };
    if (DeviceType !== 'android' && DeviceType !== 'ios') {
      return { error: `DeviceType '${String(DeviceType)}' is not supported.` };
    }
    // The default is set before the lookup, so a device that registers twice without a ClientAppId
    // still matches its first record.
    const clientAppId = typeof ClientAppId === 'number' ? ClientAppId : -1;
    const existing = this.records.find(
      (r) => r.DeviceGuid === DeviceGuid && r.ClientAppId === clientAppId,
    );
    // A repeated registration returns the stored values; a different UserId or SiteId in the new
    // body changes nothing. Callers get a copy, so editing the result does not alter the store.
    if (existing) return { record: { ...existing }, created: false };

    const now = serverTimestamp();
    // IsActive is true unless the body says exactly false, so a missing value counts as active.
    const record: ClientAppUserRecord = {
      ClientAppUserId: this.nextId++,
      ClientAppId: clientAppId,
      UserId,
      SiteId,
      IsActive: IsActive !== false,
      CustomerId: typeof CustomerId === 'number' ? CustomerId : -1,
      DeviceGuid,
      DeviceType,
      Guid: randomUUID(),
      CreatedBy: createdBy,
      CreationDate: now,
      LastUpdatedBy: createdBy,
      LastUpdatedDate: now,
      MasterEntityId: -1,
      IsChanged: false,
    };
    this.records.push(record);
    return { record: { ...record }, created: true };
  }

  /** The device login answers with a login record carrying the registered GUID. */
  login(body: unknown): Record<string, unknown> | { error: string } {
    if (!isRecord(body)) return { error: 'The client app user is missing.' };
    const { ClientAppUserId, DeviceGuid } = body;
    if (
      typeof ClientAppUserId !== 'number' ||
      typeof DeviceGuid !== 'string' ||
      DeviceGuid === ''
    ) {
      return { error: 'Client app user is not registered.' };
    }
    // Both the id and the GUID must match; a known id with another device's GUID does not find
    // that record.
    let record = this.records.find(
      (r) => r.ClientAppUserId === ClientAppUserId && r.DeviceGuid === DeviceGuid,
    );
    if (!record) {
      // The real gateway keeps registrations in its database; a phone registered
      // before this simulator restarted still holds a record like this one.
      record = this.adopt(
        body as Partial<ClientAppUserRecord> & { ClientAppUserId: number; DeviceGuid: string },
      );
    }
    // Each successful login takes a new ClientAppUserLoginId, even when the same device logs in
    // again.
    return {
      ClientAppUserLoginId: this.nextLoginId++,
      ClientAppUserId: record.ClientAppUserId,
      ClientAppId: record.ClientAppId,
      UserId: record.UserId,
      DeviceGuid: record.DeviceGuid,
      DeviceType: record.DeviceType,
      LoginTime: serverTimestamp(),
      IsActive: true,
    };
  }

  private adopt(
    body: Partial<ClientAppUserRecord> & { ClientAppUserId: number; DeviceGuid: string },
  ) {
    const now = serverTimestamp();
    // The body is spread last, so fields the phone sent replace these defaults, and its id and
    // GUID are kept. The next login with the same pair then finds this record.
    const record: ClientAppUserRecord = {
      ClientAppId: -1,
      UserId: -1,
      SiteId: -1,
      IsActive: true,
      CustomerId: -1,
      DeviceType: 'android',
      Guid: randomUUID(),
      CreatedBy: 'sysadmin',
      CreationDate: now,
      LastUpdatedBy: 'sysadmin',
      LastUpdatedDate: now,
      MasterEntityId: -1,
      IsChanged: false,
      ...body,
    };
    this.records.push(record);
    // Keeps register from handing out an adopted id again. Adopting 3150 while nextId is 3101
    // moves it to 3151; adopting 200 leaves it at 3101.
    this.nextId = Math.max(this.nextId, record.ClientAppUserId + 1);
    return record;
  }

  list(): ClientAppUserRecord[] {
    // The records hold only plain values, so a shallow copy is enough to keep callers from
    // changing the store.
    return this.records.map((r) => ({ ...r }));
  }

  /**
   * Both counters restart along with the list, so the first registration after a reset gets 3101
   * again and tests can rely on the ids.
   */
  clear(): void {
    this.records = [];
    this.nextId = FIRST_ID;
    this.nextLoginId = 1;
  }
}
