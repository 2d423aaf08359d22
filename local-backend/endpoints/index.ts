import type { EndpointGroup } from '../endpoint';
import { account } from './account';
import { bids } from './bids';
import { booking } from './booking';
import { care } from './care';
import { cards } from './cards';
import { config } from './config';
import { images } from './images';
import { maps } from './maps';
import { profile } from './profile';
import { promo } from './promo';
import { offers } from './offers';
import { passwords } from './passwords';
import { referrals } from './referrals';
import { registration } from './registration';
import { shell } from './shell';
import { tracking } from './tracking';
import { trips } from './trips';

/** Every file of back-end endpoints; a new file adds its line here. */
// prettier-ignore
export const endpointGroups: readonly EndpointGroup[] = [
  shell,
  config,
  maps,
  profile,
  offers,
  images,
  account,
  registration,
  passwords,
  referrals,
  promo,
  booking,
  bids,
  trips,
  tracking,
  cards,
  care,
];
