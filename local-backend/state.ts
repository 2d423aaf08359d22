import type { Booking } from './bookings';
import { GUEST_ACCOUNTS, SIGN_IN_CREDENTIALS, SIGNED_IN_TOKENS } from './fixtures/accounts';
import { fixtureBookings } from './fixtures/bookings';
import { CARD_PROFILES } from './fixtures/cards';
import { INBOX } from './fixtures/inbox';
import { LIVE_TRIPS, type LiveTripRecord } from './fixtures/live-trips';

/** A guest as the back end keeps it; the fields are those of the app's user profile. */
export interface GuestAccount {
  userId: number;
  firstName: string;
  lastName: string;
  name: string;
  emailAddress: string;
  mobileNumber: string;
  extension: string;
  referralCode: string;
  /** Account credit in dollars. */
  reff_bal: number;
  /** 5 for an individual guest, 7 for a company guest. */
  roleId: 5 | 7;
  corporate: string;
  corpType: string;
  /** The company of a company guest who registered here. */
  companyName?: string;
  /** The referral code given at registration, if any. */
  referredBy?: string;
}

/** A card stored at the gateway, its number masked as the gateway reports it. */
export interface StoredCardRecord {
  customerPaymentProfileId: string;
  cardNumber: string;
  expirationDate: string;
  cardType: string | null;
  /** The gateway declines every charge of this card. */
  declines?: boolean;
}

/** A guest's profile at the card gateway. */
export interface CardProfileRecord {
  customerProfileId: string;
  cards: StoredCardRecord[];
}

/** A charge the gateway accepted: a booking (by master trip id) or a trip extension. */
export interface CardCharge {
  kind: 'booking' | 'extension';
  userId: number;
  custPaymentProfileId: string;
  masterId?: string;
  tripId?: string;
  amount?: number;
}

/** One way a guest signs in: a password, a Facebook id or a Google id. */
export interface SignInCredential {
  userId: number;
  password?: string;
  fbId?: string;
  gmailId?: string;
}

/** A one-time password sent for a forgotten password; it is used up by the reset. */
export interface PasswordReset {
  userId: number;
  otp: string;
}

/** A friend a guest invited. */
export interface Invitation {
  userId: number;
  referee: string;
  emailAddress: string;
}

/** The phone a guest last signed in on, for push notifications. */
export interface GuestDevice {
  deviceType: string;
  deviceToken: string;
}

/** An unbooked offer that a request for offers left, by its transaction id. */
export interface OfferRecord {
  trxId: number;
  city: string;
  /** The signed-in guest who asked, if any. */
  userId?: number;
  /** "yyyy-MM-dd HH:mm" as the app sent it; the stand-in never reads it against its own clock. */
  pickupTime: string;
  subType: string;
  vehicleIds: number[];
  /** Each offered vehicle's prices, by vehicle id, for the trips a booking makes of them. */
  prices?: Record<string, OfferedPrice>;
  airport?: boolean;
  meetAndGreet?: boolean;
}

/** What an offer charges for one vehicle, in dollars. */
export interface OfferedPrice {
  estimatedPrice: number;
  basePrice: number;
  cumPrice: number;
  durationCharge: number;
  gratuity: number;
  taxValue: number;
  airportFee: number;
  meetAndGreetFee: number;
  tollFee?: number;
  parkingFee?: number;
  miscellaneousFee?: number;
}

/** A cancellation the back end took. */
export interface CancellationRecord {
  masterTripId: number;
  userId: number;
  reason: string;
  trips: { tripId: number; cancellationFee: number }[];
}

/** A rating of a trip. */
export interface TripFeedback {
  tripId: number;
  userId: number;
  driverRating: number;
  vehicleRating: number;
  agentId: string;
  comments: string;
}

/** A message of a guest's inbox: a request, sent by another user, to extend one of the guest's trips. */
export interface InboxRecord {
  inboxId: number;
  toUserId: number;
  fromUserId: number;
  tripId: number;
  messageType: string;
  message: string;
  /** "NO" until the request has been answered. */
  msgReadStatus: 'NO' | 'YES';
  /** "PENDING" while open; "REJECTED" or "COMPLETED" once answered. */
  tripStatus: 'PENDING' | 'REJECTED' | 'COMPLETED';
}

/** A guest's rating of the app ("appFeedBack"). */
export interface AppFeedbackRecord {
  userId: number;
  usability: number;
  functionality: number;
  performance: number;
  comments: string;
}

/** What the endpoints change. Each server instance has its own; reset makes a fresh one. */
export interface StandInState {
  accounts: GuestAccount[];
  /** Sign-in tokens in force, each with the userId it was issued to. */
  tokens: Record<string, number>;
  credentials: SignInCredential[];
  /** The userId of the next guest who registers. */
  nextUserId: number;
  /** Pending password resets by e-mail address in lower case; the one-time password shows only here. */
  passwordResets: Record<string, PasswordReset>;
  invitations: Invitation[];
  /** By userId, written at each sign-in. */
  devices: Record<number, GuestDevice>;
  offers: Record<string, OfferRecord>;
  /** The transaction id of the next offer. */
  nextTrxId: number;
  /** Every booking made, oldest first. */
  bookings: Booking[];
  /** The master trip id of the next booking. */
  nextBookingId: number;
  /** Card profiles by userId. */
  cardProfiles: Record<string, CardProfileRecord>;
  charges: CardCharge[];
  cancellations: CancellationRecord[];
  feedback: TripFeedback[];
  inbox: InboxRecord[];
  appFeedback: AppFeedbackRecord[];
  /** Trips under way; a played route moves their vehicles. */
  liveTrips: LiveTripRecord[];
}

export function createState(): StandInState {
  return structuredClone({
    accounts: [...GUEST_ACCOUNTS],
    tokens: { ...SIGNED_IN_TOKENS },
    credentials: [...SIGN_IN_CREDENTIALS],
    nextUserId: 4001,
    passwordResets: {},
    invitations: [],
    devices: {},
    offers: {},
    nextTrxId: 70001,
    bookings: fixtureBookings(new Date()),
    nextBookingId: 5001,
    cardProfiles: { ...CARD_PROFILES },
    charges: [],
    cancellations: [],
    feedback: [],
    inbox: [...INBOX],
    appFeedback: [],
    liveTrips: [...LIVE_TRIPS],
  });
}
