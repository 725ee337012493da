// Two audiences: the signed-in owner's portal (under "/owner/") and the
// staff's work with owners, payouts and expenses.

import { Expense, Owner, OwnerOverview, PayoutStatement, Ticket, Unit, mapList } from '../records';
import { path, Repository, type ValueMap } from './Repository';

/**
 * Reads turn the answer into records, and so does createOwner. The other writes resolve to nothing
 * once the request succeeds, so a caller that wants to show the new state has to fetch it again.
 * No method catches errors: a failed request rejects the returned promise.
 */
export class OwnersRepository extends Repository {
  // The owner-portal routes take the owner from an owner's session; the
  // "owner_id" filter (for an admin) is never set by the app.

  async fetchOwnerOverview(): Promise<OwnerOverview> {
    // compactQuery drops null values, so the request goes out as plain "/owner/overview" with no
    // query.
    const params = this.compactQuery({ owner_id: null });
    const response = await this.api.mainClient.get<unknown>('/owner/overview', { params });
    return OwnerOverview.fromJson(this.responseMap(response));
  }

  async fetchOwnerStatements(): Promise<readonly PayoutStatement[]> {
    const params = this.compactQuery({ owner_id: null });
    const response = await this.api.mainClient.get<unknown>('/owner/statements', { params });
    // List answers go to mapList straight from response.data; responseMap serves the answers that
    // are a single object.
    return mapList(response.data, PayoutStatement.fromJson);
  }

  async fetchOwnerUnits(): Promise<readonly Unit[]> {
    const params = this.compactQuery({ owner_id: null });
    const response = await this.api.mainClient.get<unknown>('/owner/units', { params });
    return mapList(response.data, Unit.fromJson);
  }

  async fetchOwnerTickets(): Promise<readonly Ticket[]> {
    const params = this.compactQuery({ owner_id: null });
    const response = await this.api.mainClient.get<unknown>('/owner/tickets', { params });
    return mapList(response.data, Ticket.fromJson);
  }

  async fetchOwners(): Promise<readonly Owner[]> {
    const response = await this.api.mainClient.get<unknown>('/owners');
    return mapList(response.data, Owner.fromJson);
  }

  async createOwner(form: ValueMap): Promise<Owner> {
    // The form is sent as given, nulls and empty texts included, so its keys must already be the
    // names the service expects, such as "bank_account".
    const response = await this.api.mainClient.post<unknown>('/owners', form);
    return Owner.fromJson(this.responseMap(response));
  }

  async fetchPayouts(ownerId: number): Promise<readonly PayoutStatement[]> {
    const response = await this.api.mainClient.get<unknown>(path`/owners/${ownerId}/payouts`);
    return mapList(response.data, PayoutStatement.fromJson);
  }

  /** The period ("yyyy-MM") travels in the query; there is no body. */
  async createPayout(ownerId: number, period: string): Promise<void> {
    // The undefined holds the place of the body. Without it the params object would become the
    // body and the period would be missing from the URL. Owner 2 with "2026-10" gives
    // "/owners/2/payouts?period=2026-10".
    await this.api.mainClient.post<unknown>(path`/owners/${ownerId}/payouts`, undefined, { params: { period } });
  }

  async markPayoutPaid(payoutId: number): Promise<void> {
    await this.api.mainClient.post<unknown>(path`/payouts/${payoutId}/pay`);
  }

  async fetchExpenses(): Promise<readonly Expense[]> {
    // Both filters are null and drop out, so this asks for "/expenses" without narrowing by
    // property or period.
    const params = this.compactQuery({ property_id: null, period: null });
    const response = await this.api.mainClient.get<unknown>('/expenses', { params });
    return mapList(response.data, Expense.fromJson);
  }

  async createExpense(form: ValueMap): Promise<void> {
    await this.api.mainClient.post<unknown>('/expenses', form);
  }

  async deleteExpense(expenseId: number): Promise<void> {
    // The answer is ignored; awaiting the call still lets a failure reach the caller.
    await this.api.mainClient.delete<unknown>(path`/expenses/${expenseId}`);
  }
}
