import { rootReducer, type RootState } from '../store';

export type Section = keyof RootState;

/** Every section as the store starts it. */
export const INITIAL_STATE: RootState = rootReducer(undefined, { type: '@@zefo/init' });

// Not the member's: the network state, the theme defaults, the catalogue's
// filter (the account menu clears it itself) and the public lists of
// categories and partners.
export const NOT_MEMBER_SECTIONS: readonly Section[] = ['connectivity', 'filters', 'productsPartners', 'categories', 'params'];

/** Every other section of the store: each must be back to its initial value after a sign-out. */
export const MEMBER_SECTIONS: readonly Section[] = (Object.keys(INITIAL_STATE) as Section[]).filter(
  (section) => !NOT_MEMBER_SECTIONS.includes(section),
);
