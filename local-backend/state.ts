import type { Booking } from './bookings';
import { GUEST_ACCOUNTS, SIGNED_IN_TOKENS } from './fixtures/accounts';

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
}

/** What the endpoints change. Each server instance has its own; reset makes a fresh one. */
export interface StandInState {
  accounts: GuestAccount[];
  /** Sign-in tokens in force, each with the userId it was issued to. */
  tokens: Record<string, number>;
  /** Every booking made, oldest first. */
  bookings: Booking[];
  /** The master trip id of the next booking. */
  nextBookingId: number;
}

export function createState(): StandInState {
  return structuredClone({
    accounts: [...GUEST_ACCOUNTS],
    tokens: { ...SIGNED_IN_TOKENS },
    bookings: [],
    nextBookingId: 5001,
  });
}
