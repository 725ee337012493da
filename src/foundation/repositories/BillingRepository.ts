// The staff's billing tools (invoice run, late fees, reminders), invoices and
// payments, and adding a repair's cost to a tenant's invoice.

import { BillingRunResult, Invoice, Payment, PaymentResult, asInt, mapList } from '../records';
import { path, Repository } from './Repository';

export class BillingRepository extends Repository {
  /** Runs the billing for a period ("yyyy-MM"). */
  async generateInvoices(period: string): Promise<BillingRunResult> {
    const response = await this.api.mainClient.post<unknown>('/billing/generate', { period });
    return BillingRunResult.fromJson(this.responseMap(response));
  }

  /** The number of late-fee lines added. */
  async applyLateFees(): Promise<number> {
    const response = await this.api.mainClient.post<unknown>('/billing/late-fees');
    return asInt(this.responseMap(response).count);
  }

  /** The number of reminders sent. */
  async sendReminders(): Promise<number> {
    const response = await this.api.mainClient.post<unknown>('/billing/reminders');
    return asInt(this.responseMap(response).sent);
  }

  /** All invoices without a filter; with one, only "status" goes in the query. */
  async fetchInvoices(status: string | null = null): Promise<readonly Invoice[]> {
    const params = this.compactQuery({ status, period: null, tenant_id: null, property_id: null });
    const response = await this.api.mainClient.get<unknown>('/invoices', { params });
    return mapList(response.data, Invoice.fromJson);
  }

  async fetchInvoice(invoiceId: number): Promise<Invoice> {
    const response = await this.api.mainClient.get<unknown>(path`/invoices/${invoiceId}`);
    return Invoice.fromJson(this.responseMap(response));
  }

  /** A negative amount is a discount. */
  async addCharge(invoiceId: number, label: string, amount: number): Promise<Invoice> {
    const response = await this.api.mainClient.post<unknown>(path`/invoices/${invoiceId}/charges`, { label, amount });
    return Invoice.fromJson(this.responseMap(response));
  }

  async voidInvoice(invoiceId: number): Promise<Invoice> {
    const response = await this.api.mainClient.post<unknown>(path`/invoices/${invoiceId}/void`);
    return Invoice.fromJson(this.responseMap(response));
  }

  /** "simulate_failure" always travels. */
  async payInvoice(invoiceId: number, amount: number, method: string, simulateFailure: boolean): Promise<PaymentResult> {
    const response = await this.api.mainClient.post<unknown>(path`/invoices/${invoiceId}/pay`, {
      method,
      amount,
      simulate_failure: simulateFailure,
    });
    return PaymentResult.fromJson(this.responseMap(response));
  }

  async fetchPayments(): Promise<readonly Payment[]> {
    const params = this.compactQuery({ method: null, status: null });
    const response = await this.api.mainClient.get<unknown>('/payments', { params });
    return mapList(response.data, Payment.fromJson);
  }

  async refundPayment(paymentId: number): Promise<Payment> {
    const response = await this.api.mainClient.post<unknown>(path`/payments/${paymentId}/refund`);
    return Payment.fromJson(this.responseMap(response));
  }

  /** The number of payments marked reconciled. */
  async reconcilePayments(paymentIds: readonly number[]): Promise<number> {
    const response = await this.api.mainClient.post<unknown>('/payments/reconcile', { payment_ids: [...paymentIds] });
    return asInt(this.responseMap(response).reconciled);
  }

  /** Adds the repair's cost to the tenant's open invoice and returns that invoice. */
  async chargeTicket(ticketId: number): Promise<Invoice> {
    const response = await this.api.mainClient.post<unknown>(path`/tickets/${ticketId}/charge`);
    return Invoice.fromJson(this.responseMap(response));
  }
}
