import { createAction } from '@reduxjs/toolkit';

/**
 * A member's login ended, whichever road ended it. Every section that holds
 * something of the member goes back to its initial value on it.
 */
export const memberSignedOut = createAction('session/memberSignedOut');
