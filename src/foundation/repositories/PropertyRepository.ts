// The staff's leasing work: properties, rooms and their import, the floor
// plan, tenants, leases (notice, renewal, move-out), deposits, leads and the
// move-in. Form maps come from the screens and are sent unchanged.

import {
  DepositRow,
  DepositSettlement,
  FloorPlan,
  Lead,
  Lease,
  MoveInResult,
  Property,
  Tenant,
  Unit,
  asInt,
  asString,
  mapList,
  type LeaseDeduction,
} from '../records';
import { path, Repository, type ValueMap } from './Repository';

/** A line of the pasted text that did not become a room, and why (in the brand's language). */
export interface SkippedLine {
  readonly line: number;
  readonly reason: string;
}

/** What a room import did: rows stored, rows left out and why each was. */
export interface ImportCounts {
  readonly imported: number;
  readonly skipped: number;
  readonly skippedLines: readonly SkippedLine[];
}

export class PropertyRepository extends Repository {
  async fetchProperties(): Promise<readonly Property[]> {
    const response = await this.api.mainClient.get<unknown>('/properties');
    return mapList(response.data, Property.fromJson);
  }

  /** Creates without an id (POST on the collection), edits with one (PUT on the item). */
  async saveProperty(form: ValueMap, id?: number | null): Promise<Property> {
    const response =
      id === undefined || id === null
        ? await this.api.mainClient.post<unknown>('/properties', form)
        : await this.api.mainClient.put<unknown>(path`/properties/${id}`, form);
    return Property.fromJson(this.responseMap(response));
  }

  async fetchFloorPlan(propertyId: number): Promise<FloorPlan> {
    const response = await this.api.mainClient.get<unknown>(path`/properties/${propertyId}/floorplan`);
    return FloorPlan.fromJson(this.responseMap(response));
  }

  async fetchUnits(): Promise<readonly Unit[]> {
    const params = this.compactQuery({ property_id: null, status: null });
    const response = await this.api.mainClient.get<unknown>('/units', { params });
    return mapList(response.data, Unit.fromJson);
  }

  async saveUnit(form: ValueMap, id?: number | null): Promise<Unit> {
    const response =
      id === undefined || id === null
        ? await this.api.mainClient.post<unknown>('/units', form)
        : await this.api.mainClient.put<unknown>(path`/units/${id}`, form);
    return Unit.fromJson(this.responseMap(response));
  }

  /** Sends the pasted text unchanged; the service splits and checks it. */
  async importUnits(csv: string): Promise<ImportCounts> {
    const response = await this.api.mainClient.post<unknown>('/units/import', { csv });
    const answer = this.responseMap(response);
    const skippedLines = mapList(answer.skipped_lines, (json) =>
      Object.freeze({ line: asInt(json.line), reason: asString(json.reason) }),
    );
    return Object.freeze({ imported: asInt(answer.imported), skipped: asInt(answer.skipped), skippedLines });
  }

  async fetchTenants(): Promise<readonly Tenant[]> {
    const params = this.compactQuery({ status: null, owing: null });
    const response = await this.api.mainClient.get<unknown>('/tenants', { params });
    return mapList(response.data, Tenant.fromJson);
  }

  /** One tenant with balance, on-time rate, leases and invoices. */
  async fetchTenant(tenantId: number): Promise<Tenant> {
    const response = await this.api.mainClient.get<unknown>(path`/tenants/${tenantId}`);
    return Tenant.fromJson(this.responseMap(response));
  }

  async saveTenant(form: ValueMap, id?: number | null): Promise<Tenant> {
    const response =
      id === undefined || id === null
        ? await this.api.mainClient.post<unknown>('/tenants', form)
        : await this.api.mainClient.put<unknown>(path`/tenants/${id}`, form);
    return Tenant.fromJson(this.responseMap(response));
  }

  async fetchLeases(): Promise<readonly Lease[]> {
    const params = this.compactQuery({ status: null });
    const response = await this.api.mainClient.get<unknown>('/leases', { params });
    return mapList(response.data, Lease.fromJson);
  }

  async giveNotice(leaseId: number, moveOutDate: string): Promise<Lease> {
    const response = await this.api.mainClient.post<unknown>(path`/leases/${leaseId}/notice`, {
      move_out_date: moveOutDate,
    });
    return Lease.fromJson(this.responseMap(response));
  }

  /** `increasePct` is a percentage (5 for five percent). */
  async renewLease(leaseId: number, months: number, increasePct: number): Promise<Lease> {
    const response = await this.api.mainClient.post<unknown>(path`/leases/${leaseId}/renew`, {
      months,
      increase_pct: increasePct,
    });
    return Lease.fromJson(this.responseMap(response));
  }

  /** With `preview` the service only works the settlement out and changes nothing. */
  async moveOut(leaseId: number, deductions: readonly LeaseDeduction[], preview: boolean): Promise<DepositSettlement> {
    const response = await this.api.mainClient.post<unknown>(path`/leases/${leaseId}/move-out`, {
      deductions: deductions.map((deduction) => ({ label: deduction.label, amount: deduction.amount })),
      preview,
    });
    return DepositSettlement.fromJson(this.responseMap(response));
  }

  async fetchDeposits(): Promise<readonly DepositRow[]> {
    const response = await this.api.mainClient.get<unknown>('/deposits');
    return mapList(response.data, DepositRow.fromJson);
  }

  /** Newest lead first, as the service sends them. */
  async fetchLeads(): Promise<readonly Lead[]> {
    const params = this.compactQuery({ stage: null });
    const response = await this.api.mainClient.get<unknown>('/leads', { params });
    return mapList(response.data, Lead.fromJson);
  }

  async createLead(form: ValueMap): Promise<Lead> {
    const response = await this.api.mainClient.post<unknown>('/leads', form);
    return Lead.fromJson(this.responseMap(response));
  }

  async moveLeadStage(leadId: number, stage: string): Promise<Lead> {
    const response = await this.api.mainClient.post<unknown>(path`/leads/${leadId}/stage`, { stage });
    return Lead.fromJson(this.responseMap(response));
  }

  /** The move-in wizard's form; the answer holds the new tenant's sign-in details. */
  async onboard(form: ValueMap): Promise<MoveInResult> {
    const response = await this.api.mainClient.post<unknown>('/onboarding', form);
    return MoveInResult.fromJson(this.responseMap(response));
  }
}
