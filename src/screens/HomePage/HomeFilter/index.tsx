/*
 * Calls the two hooks once and hands their results down, so the pill, the main sheet and the
 * sub-sheets share one set of working values. A choice made on one sheet therefore shows on the
 * others and in the pill's count.
 */
import { FilterButton } from './FilterButton';
import { MainSheet } from './MainSheet';
import { CategoriesSheet, OrderingSheet, PartnersSheet, PriceSheet } from './SubSheets';
import { useFilterLists } from './useFilterLists';
import { useFilterWorkingValues } from './useFilterWorkingValues';

/** The catalogue filter: a pill in the home's title row and its sheets. */
export default function HomeFilter() {
  const lists = useFilterLists();
  const filter = useFilterWorkingValues();

  return (
    <>
      <FilterButton count={filter.count} open={filter.open} onPress={filter.startVisit} />
      <MainSheet
        filter={filter}
        loadingCategories={lists.categories.loading}
        loadingPartners={lists.partners.loading}
      />
      <OrderingSheet filter={filter} />
      <PriceSheet filter={filter} />
      <CategoriesSheet filter={filter} list={lists.categories} />
      <PartnersSheet filter={filter} list={lists.partners} />
    </>
  );
}
