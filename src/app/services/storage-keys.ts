/** The keys of the persistent key-value store. */
export const StorageKeys = {
  userLoginData: 'userLoginData',
  selectedCity: 'selectedCity',
  trxId: 'trxId',
  lastPage: 'lastPage',
  corpUserData: 'corpUserData',
  fromManagePayment: 'fromManagePayment',
  emailAddress: 'emailAddress',
} as const;
