/*
 * Renders the provider against a mocked backend and checks which API is asked, and when, and which
 * values reach the consumers. An answer replaces all eight values together or none, so the tests
 * compare whole objects instead of single fields. Values arrive either by the load on mount, made
 * for visitors only, or by a call to `getUrlsConfig`.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { configBody } from '../../test/factories';
import { accessToken } from '../../test/jwt';
import { storeTestLogin } from '../../test/login';
import { renderHookWithProviders, renderWithProviders } from '../../test/renderWithProviders';
import { server } from '../../test/server';
import { memberUrl, publicUrl } from '../../test/settings';
import { settle } from '../../test/settle';
import { useApiUrls, type ApiUrls } from '../ApiUrlsProvider';

function ShowUrls() {
  const { urls } = useApiUrls();
  return <Text testID="urls">{JSON.stringify(urls)}</Text>;
}

/**
 * The component renders the values as one JSON text, so parsing its only child gives back the
 * complete object.
 */
const shownUrls = (): ApiUrls => JSON.parse(String(screen.getByTestId('urls').props.children));

const renderConfig = () => renderHookWithProviders(useApiUrls, { withApiUrls: true }).result;

/**
 * `ombuUrl` is the one address that starts from a build setting; the others stay blank until an
 * answer is accepted.
 */
const INITIAL: ApiUrls = {
  imagesUrl: '',
  productsUrl: '',
  partnersUrl: '',
  docsUrl: '',
  rightNowUrl: '',
  allowmeIDUrl: '',
  ombuUrl: 'https://ombu.test/pontos',
  MGMEnabled: false,
};

/**
 * What the default `configBody()` must turn into; a change to that factory's addresses has to be
 * repeated here.
 */
const FROM_CONFIG: ApiUrls = {
  imagesUrl: 'https://cdn.zefo.test/images',
  productsUrl: 'https://cdn.zefo.test/products',
  partnersUrl: 'https://cdn.zefo.test/partners',
  docsUrl: 'https://docs.zefo.test',
  rightNowUrl: 'https://help.zefo.test',
  allowmeIDUrl: 'https://id.zefo.test',
  ombuUrl: 'https://ombu.test/programa',
  MGMEnabled: true,
};

/** Serves the configuration on both APIs, recording which one was asked. */
function serveConfig(reply: () => Response) {
  // Returned while still empty and filled by the handlers as requests come in, so read it only
  // after the load being tested.
  const asked: string[] = [];
  for (const url of [publicUrl('config'), memberUrl('config')]) {
    server.use(
      http.get(url, () => {
        asked.push(url);
        return reply();
      }),
    );
  }
  return asked;
}

test('before the first answer the initial values are offered', async () => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  serveConfig(() => HttpResponse.json(configBody()));
  // Handlers added later are tried first, so this held reply wins over the public one that
  // `serveConfig` has just registered.
  server.use(
    http.get(publicUrl('config'), async () => {
      await held;
      return HttpResponse.json(configBody());
    }),
  );

  renderWithProviders(<ShowUrls />, { withApiUrls: true });

  expect(shownUrls()).toEqual(INITIAL);
  release();
  await waitFor(() => expect(shownUrls()).toEqual(FROM_CONFIG));
});

test('a visitor loads once on mount, through the public API', async () => {
  const asked = serveConfig(() => HttpResponse.json(configBody()));
  renderWithProviders(<ShowUrls />, { withApiUrls: true });
  await waitFor(() => expect(shownUrls()).toEqual(FROM_CONFIG));
  expect(asked).toEqual([publicUrl('config')]);
});

test('a signed-in member is not loaded on mount; a reload goes through the member API', async () => {
  // Must come before the render: the effect on mount looks at the login flags once and does not
  // load later if they change.
  await storeTestLogin({ accessToken: accessToken() });
  const asked = serveConfig(() => HttpResponse.json(configBody()));

  const config = renderConfig();
  // Gives an unwanted request time to appear; without the wait the empty list would prove nothing.
  await settle();
  expect(asked).toEqual([]);

  await act(() => config.current.getUrlsConfig());
  expect(asked).toEqual([memberUrl('config')]);
  expect(config.current.urls).toEqual(FROM_CONFIG);
});

describe('a reload', () => {
  // These bodies arrive through the load on mount. A `businessRules` that is no list simply gives
  // false, whereas a list without the `MGMEnabled` entry makes the whole answer count as
  // incomplete.
  test.each([
    ['businessRules is not a list', configBody({ businessRules: { MGMEnabled: true } }), { ...FROM_CONFIG, MGMEnabled: false }],
    ['MGMEnabled is false', configBody({ businessRules: [{ name: 'MGMEnabled', value: false }] }), { ...FROM_CONFIG, MGMEnabled: false }],
    ['MGMEnabled is the text "false"', configBody({ businessRules: [{ name: 'MGMEnabled', value: 'false' }] }), { ...FROM_CONFIG, MGMEnabled: false }],
    ['MGMEnabled is true', configBody({ businessRules: [{ name: 'MGMEnabled', value: true }] }), FROM_CONFIG],
    [
      'a name appears twice (the first counts)',
      configBody({ partners_urls: [{ name: 'ombu', value: 'https://first' }, { name: 'ombu', value: 'https://second' }] }),
      { ...FROM_CONFIG, ombuUrl: 'https://first' },
    ],
  ])('where %s takes the answer', async (_, body, expected) => {
    serveConfig(() => HttpResponse.json(body));
    renderWithProviders(<ShowUrls />, { withApiUrls: true });
    await waitFor(() => expect(shownUrls()).toEqual(expected));
  });

  // Different addresses, so any value taken from these answers would show.
  const moved = configBody({
    urls: configBody().urls!.map((entry) => ({ ...entry, value: `${String(entry.value)}/moved` })),
  });
  // With `rightNow` left out, the images, products, partners and docs addresses are read before
  // the lookup fails, yet none of their `/moved` values may show.
  const without = (name: string) => moved.urls!.filter((entry) => entry.name !== name);

  // An undefined `partners_urls` is dropped when the body is written as JSON, so the provider
  // finds no list there at all.
  test.each([
    ['urls lacks "rightNow"', () => HttpResponse.json({ ...moved, urls: without('rightNow') })],
    ['businessRules lacks "MGMEnabled"', () => HttpResponse.json({ ...moved, businessRules: [] })],
    ['partners_urls is missing', () => HttpResponse.json({ ...moved, partners_urls: undefined })],
    ['the answer is refused', () => HttpResponse.json(moved, { status: 500 })],
    ['no answer comes', () => HttpResponse.error()],
  ])('where %s changes nothing', async (_, reply) => {
    let answers = 0;
    // The first request, made on mount, gets the complete answer; every later one gets the faulty
    // reply.
    serveConfig(() => (answers++ === 0 ? HttpResponse.json(configBody()) : reply()));
    const config = renderConfig();
    await waitFor(() => expect(config.current.urls).toEqual(FROM_CONFIG));

    await act(() => config.current.getUrlsConfig());

    // Shows that the reload really sent a request; otherwise unchanged values could just mean that
    // nothing was asked.
    expect(answers).toBe(2);
    expect(config.current.urls).toEqual(FROM_CONFIG);
  });
});

test('useApiUrls outside a provider fails with its message', () => {
  // React reports an error thrown while rendering through `console.error`; silencing it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useApiUrls())).toThrow('useApiUrls must be used within a ApiUrlsProvider');
});
