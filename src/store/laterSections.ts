import extract from './extract';
import mgm from './mgm';
import pointsToExpire from './pointsToExpire';
import productDetails from './productDetails';
import { addSection } from './rootReducer';
import voucherDetails from './voucherDetails';
import voucherRedemption from './voucherRedemption';
import vouchers from './vouchers';

/**
 * On a phone every screen is in the app's one bundle: the later screens'
 * sections are in the store from the start (and the tests' preloaded state
 * can lay values over them).
 */
export function addLaterSections(): void {
  addSection({ reducerPath: 'pointsToExpire', reducer: pointsToExpire });
  addSection({ reducerPath: 'extract', reducer: extract });
  addSection({ reducerPath: 'mgm', reducer: mgm });
  addSection({ reducerPath: 'voucherRedemption', reducer: voucherRedemption });
  addSection({ reducerPath: 'vouchers', reducer: vouchers });
  addSection({ reducerPath: 'voucherDetails', reducer: voucherDetails });
  addSection({ reducerPath: 'productDetails', reducer: productDetails });
}
