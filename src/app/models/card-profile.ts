/** A stored card as the card gateway reports it: the number comes masked by the gateway. */
export interface CreditCard {
  cardNumber: string;
  /** Shown as received. */
  expirationDate: string;
  /** Chooses the logo; null marks a card that cannot be chosen. */
  cardType: string | null;
}

/** One stored card of the guest's card profile. */
export interface StoredCard {
  /** Sent back unchanged as `custPaymentProfileId`. */
  customerPaymentProfileId: string;
  payment?: { creditCard?: CreditCard };
}

/** The reply of "getProfileDetailsById"; its `status` is not tested. */
export interface CardProfileReply {
  status?: string;
  message?: string;
  response?: {
    profile?: {
      /** Sent back unchanged as `custProfileId`. */
      customerProfileId?: string;
      paymentProfiles?: StoredCard[];
    };
  };
}

/** The reply of a booking payment ("callAuthorizeProfilePayment", "createNewProfile"). */
export interface PaymentReply {
  status?: string;
  message?: string;
  /** Shown when `message` is empty. */
  responseMessage?: string;
  response?: { transactionResponse?: { accountNumber?: string; accountType?: string } };
}

/** The reply of "addingNewCard". */
export interface AddCardReply {
  status?: string;
  message?: string;
  custProfileId?: string;
  custPaymentProfileId?: string;
}

/** The reply of a trip extension's payment ("authorizedPayment"). */
export interface ExtensionReply {
  status?: string;
  message?: string;
}
