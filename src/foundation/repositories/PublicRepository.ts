// The requests that need no sign-in: the business profile, the listed rooms,
// reviews, the FAQ, announcements and the promo-code check.

import { BusinessProfile } from '../profile/businessProfile';
import { Announcement, FaqEntry, PromoCheck, ReviewSummary, Unit, mapList } from '../records';
import { path, Repository } from './Repository';

export class PublicRepository extends Repository {
  async fetchBusinessProfile(): Promise<BusinessProfile> {
    const response = await this.api.mainClient.get<unknown>('/business-profile');
    return BusinessProfile.fromJson(this.responseMap(response));
  }

  /** Every listed room; the filters are never set by the app, so no query goes. */
  async fetchListings(): Promise<readonly Unit[]> {
    const params = this.compactQuery({ property_id: null, max_rent: null, kind: null });
    const response = await this.api.mainClient.get<unknown>('/listings', { params });
    return mapList(response.data, Unit.fromJson);
  }

  async fetchListing(unitId: number): Promise<Unit> {
    const response = await this.api.mainClient.get<unknown>(path`/listings/${unitId}`);
    return Unit.fromJson(this.responseMap(response));
  }

  /** Unfilled optional fields travel as the texts the form holds (usually empty). */
  async requestViewing(
    unitId: number,
    name: string,
    phone: string,
    email: string,
    viewingDate: string,
    promoCode: string,
  ): Promise<void> {
    await this.api.mainClient.post<unknown>(path`/listings/${unitId}/viewing`, {
      name,
      phone,
      email,
      viewing_date: viewingDate,
      promo_code: promoCode,
    });
  }

  async fetchReviews(): Promise<ReviewSummary> {
    const params = this.compactQuery({ property_id: null });
    const response = await this.api.mainClient.get<unknown>('/reviews', { params });
    return ReviewSummary.fromJson(this.responseMap(response));
  }

  async fetchFaq(): Promise<readonly FaqEntry[]> {
    const response = await this.api.mainClient.get<unknown>('/faq');
    return mapList(response.data, FaqEntry.fromJson);
  }

  /** Both keys always travel, an empty code included; the rent in decimal. */
  async checkPromo(code: string, rent: number): Promise<PromoCheck> {
    const response = await this.api.mainClient.get<unknown>('/promos/check', { params: { code, rent } });
    return PromoCheck.fromJson(this.responseMap(response));
  }

  async fetchAnnouncements(): Promise<readonly Announcement[]> {
    const params = this.compactQuery({ property_id: null });
    const response = await this.api.mainClient.get<unknown>('/announcements', { params });
    return mapList(response.data, Announcement.fromJson);
  }
}
