/*
 * Renders the coupon summary block and checks what it shows, what a screen reader hears, which
 * picture it loads and where its two touchable texts lead. renderSummary draws it with one set of
 * default props, lets a test override some of them, and returns the stubbed navigation whose calls
 * are then inspected.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Images } from '../../theme/Images';
import { ProductInformation, type ProductInformationProps } from '../ProductInformation';

const VOUCHER = { VoucherNumber: '900123', StatusCode: 'ORA_VOUC_STATUS_AVLBL' };

function renderSummary(props: Partial<ProductInformationProps> = {}) {
  // Only `navigate` is stubbed, so these tests see the requested destination and not a real change
  // of screen.
  const navigation = { navigate: jest.fn() };
  // The overrides are spread last and so replace the defaults, even with undefined: { image:
  // undefined } really removes the address.
  render(
    <ProductInformation
      partner="Bellora"
      text="Perfume Floral 100 ml"
      amount={1500}
      image="https://cdn.zefo.test/perfume-small.png"
      navigation={navigation}
      voucher={VOUCHER}
      {...props}
    />,
  );
  return navigation;
}

const picture = () => screen.getByTestId('product-information-image');

describe('ProductInformation', () => {
  test('is read as one block: partner in lower case, reward and points', () => {
    renderSummary();
    // The spoken text differs from the drawn one: 'Bellora' becomes 'bellora', and the points are
    // read as 1500 without the separator of '1.500 zefo'.
    expect(screen.getByLabelText("bellora. Perfume Floral 100 ml. 1500 'zefo.'")).toBeOnTheScreen();
  });

  test('shows partner, points, reward and the active pill', () => {
    renderSummary();
    expect(screen.getByText('Bellora')).toBeOnTheScreen();
    expect(screen.getByText('1.500 zefo')).toBeOnTheScreen();
    expect(screen.getByText('Perfume Floral 100 ml')).toBeOnTheScreen();
    expect(screen.getByText('Ativo')).toBeOnTheScreen();
  });

  test.each<[string, Partial<ProductInformationProps>, string | null]>([
    ['an active coupon', {}, 'Ativo'],
    ['an asynchronous coupon', { isAsyncVoucher: true }, 'Pendente'],
    ['no pill asked for', { isAsyncVoucher: true, showStatusLabel: false }, null],
  ])('status pill for %s', (_case, props, pill) => {
    renderSummary(props);
    // Both captions are checked in each case, so the wrong pill beside the right one fails, and
    // null requires both to be missing.
    for (const label of ['Ativo', 'Pendente']) {
      expect(screen.queryByText(label) !== null).toBe(label === pill);
    }
  });

  test('the points open the statement', async () => {
    const navigation = renderSummary();
    await userEvent.press(screen.getByText('1.500 zefo'));
    expect(navigation.navigate).toHaveBeenCalledWith('ExtractScreen');
  });

  test('the reward opens its coupon above the coupon list', async () => {
    const navigation = renderSummary();
    await userEvent.press(screen.getByText('Perfume Floral 100 ml'));
    // The list under it is the detail's way back (the whole road: tabRoads.test).
    expect(navigation.navigate).toHaveBeenCalledWith('VouchersScreen', {
      screen: 'VoucherDetailsPage',
      params: { voucher: VOUCHER },
      initial: false,
    });
  });

  test.each<[string, ProductInformationProps['image'], unknown]>([
    ['an empty address', '', Images.semImagem],
    ['no address', undefined, Images.semImagem],
    ['blanks only', '   ', Images.semImagem],
    ['an address padded with blanks', '  https://cdn.zefo.test/a.png \n', { uri: 'https://cdn.zefo.test/a.png' }],
  ])('loads the right picture for %s', (_case, image, source) => {
    renderSummary({ image });
    // An address is trimmed before use, so '   ' ends up empty and gets the same fallback picture
    // as no address.
    expect(picture()).toHaveProp('source', source);
  });

  test('a packaged picture is shown as it is', () => {
    // With staticImage the image is already a picture source, so it must reach the component
    // unwrapped, without a { uri } around it.
    renderSummary({ image: Images.semImagem, staticImage: true });
    expect(picture()).toHaveProp('source', Images.semImagem);
  });
});
