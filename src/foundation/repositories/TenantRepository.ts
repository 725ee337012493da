// The signed-in tenant's own requests under "/tenant/": home, bills and
// payments, lease and notice, repairs, meters, guests, chat and review.

import {
  ChatMessage,
  Invoice,
  Lease,
  MeterReading,
  Payment,
  PaymentResult,
  TenantHome,
  TenantMeters,
  Ticket,
  Visitor,
  mapList,
} from '../records';
import { path, Repository } from './Repository';

/**
 * Holds no state of its own: each method sends one request through the inherited client and waits
 * for the answer. Answers that are one object pass through `responseMap` before `fromJson`, list
 * answers go through `mapList`, and the two void methods drop theirs. The POST routes used here
 * also have rows in the write map, so a changed path needs its row changed too; otherwise
 * `writeEffectOf` finds none and every data name counts as changed.
 */
export class TenantRepository extends Repository {
  async fetchHome(): Promise<TenantHome> {
    const response = await this.api.mainClient.get<unknown>('/tenant/home');
    // A list where this object belongs fails with a FormatError, and the returned promise rejects.
    return TenantHome.fromJson(this.responseMap(response));
  }

  async fetchInvoices(): Promise<readonly Invoice[]> {
    const response = await this.api.mainClient.get<unknown>('/tenant/invoices');
    // Lists are more lenient than records: an object in place of the list gives an empty list, and
    // entries that are not objects are dropped.
    return mapList(response.data, Invoice.fromJson);
  }

  /** "simulate_failure" always travels (false for an ordinary payment). */
  async payInvoice(invoiceId: number, amount: number, method: string, simulateFailure: boolean): Promise<PaymentResult> {
    // Accepted, this POST marks invoices, payments, notifications, outbox and audit stale;
    // refused, still payments and notifications.
    const response = await this.api.mainClient.post<unknown>(path`/tenant/invoices/${invoiceId}/pay`, {
      method,
      amount,
      simulate_failure: simulateFailure,
    });
    return PaymentResult.fromJson(this.responseMap(response));
  }

  async fetchPayments(): Promise<readonly Payment[]> {
    const response = await this.api.mainClient.get<unknown>('/tenant/payments');
    return mapList(response.data, Payment.fromJson);
  }

  async fetchLease(): Promise<Lease> {
    const response = await this.api.mainClient.get<unknown>('/tenant/lease');
    return Lease.fromJson(this.responseMap(response));
  }

  async giveNotice(moveOutDate: string): Promise<Lease> {
    const response = await this.api.mainClient.post<unknown>('/tenant/lease/notice', { move_out_date: moveOutDate });
    // The answer is read as the lease itself, so a caller can use it without a second
    // `fetchLease`.
    return Lease.fromJson(this.responseMap(response));
  }

  async fetchTickets(): Promise<readonly Ticket[]> {
    const response = await this.api.mainClient.get<unknown>('/tenant/tickets');
    return mapList(response.data, Ticket.fromJson);
  }

  async reportProblem(category: string, title: string, description: string, priority: string): Promise<Ticket> {
    const response = await this.api.mainClient.post<unknown>('/tenant/tickets', {
      category,
      title,
      description,
      priority,
    });
    return Ticket.fromJson(this.responseMap(response));
  }

  async rateTicket(ticketId: number, rating: number): Promise<Ticket> {
    // The rating goes out as given; no range is checked here.
    const response = await this.api.mainClient.post<unknown>(path`/tenant/tickets/${ticketId}/rate`, { rating });
    return Ticket.fromJson(this.responseMap(response));
  }

  async fetchMeters(): Promise<TenantMeters> {
    const response = await this.api.mainClient.get<unknown>('/tenant/meters');
    return TenantMeters.fromJson(this.responseMap(response));
  }

  /** `kind` is "electric" or "water". */
  async submitReading(kind: string, current: number): Promise<MeterReading> {
    const response = await this.api.mainClient.post<unknown>('/tenant/meters', { kind, current });
    return MeterReading.fromJson(this.responseMap(response));
  }

  async fetchGuests(): Promise<readonly Visitor[]> {
    const response = await this.api.mainClient.get<unknown>('/tenant/visitors');
    return mapList(response.data, Visitor.fromJson);
  }

  /** "expected_at" travels as null when no time was given. */
  async registerGuest(name: string, phone: string, purpose: string, expectedAt: string | null): Promise<Visitor> {
    // JSON leaves out keys whose value is undefined, so `?? null` keeps "expected_at" in the body
    // even if an untyped caller passes undefined.
    const response = await this.api.mainClient.post<unknown>('/tenant/visitors', {
      name,
      phone,
      purpose,
      expected_at: expectedAt ?? null,
    });
    return Visitor.fromJson(this.responseMap(response));
  }

  async fetchChat(): Promise<readonly ChatMessage[]> {
    const response = await this.api.mainClient.get<unknown>('/tenant/chat');
    return mapList(response.data, ChatMessage.fromJson);
  }

  async sendChat(text: string): Promise<void> {
    // Nothing is returned; an accepted post marks chat stale, which is what makes readers of
    // `fetchChat` load again.
    await this.api.mainClient.post<unknown>('/tenant/chat', { text });
  }

  async submitReview(rating: number, text: string): Promise<void> {
    await this.api.mainClient.post<unknown>('/tenant/review', { rating, text });
  }
}
