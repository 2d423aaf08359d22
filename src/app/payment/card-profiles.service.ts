import { Injectable, inject } from '@angular/core';
import { AlertProvider } from '../../providers/alert.provider';
import { CardProfileReply, StoredCard } from '../models/card-profile';
import { ApiService } from '../services/api.service';

/** The guest's profile at the card gateway, as the card pages show it. */
export interface CardProfile {
  customerProfileId?: string;
  cards: StoredCard[];
}

/** The card profile of an answer, whatever its status: an answer without one is an empty list. */
export function readCardProfile(reply: CardProfileReply | null | undefined): CardProfile {
  const profile = reply?.response?.profile;
  return {
    customerProfileId: profile?.customerProfileId,
    cards: Array.isArray(profile?.paymentProfiles) ? profile.paymentProfiles : [],
  };
}

/** "getProfileDetailsById" for the payment step and the stored-cards page. */
@Injectable({ providedIn: 'root' })
export class CardProfiles {
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertProvider);

  /** Loads the card profile with the loader; a failed request shows its alert and gives nothing. */
  async load(userId: string | number, token: string): Promise<CardProfile | undefined> {
    try {
      return readCardProfile(await this.api.request<CardProfileReply>('get', 'getProfileDetailsById', {}, { token, userId }, true));
    } catch (failure) {
      this.alerts.requestFailed(failure);
      return undefined;
    }
  }
}
