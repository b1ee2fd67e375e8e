/*
 * Starts the app from a web link to one reward and checks that a visitor lands on its detail page,
 * stacked above the home screen, with the content loaded and no redeem button.
 */
import { screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Linking } from 'react-native';

import { overrideSettings } from '../../../config/settings';
import { focusedPath, renderApp, settleApp } from '../../../test/appHarness';
import { productDetailBody } from '../../../test/factories/product';
import { server } from '../../../test/server';
import { publicUrl, TEST_SETTINGS } from '../../../test/settings';
import ProductDetailPage from '..';
// After the harness, which stands placeholders in for the feature screens.
import { SCREENS } from '../../../app/navigation/screens';

// This link needs the real detail.
Object.assign(SCREENS, { ProductDetailPage });

/**
 * Used both as WEB_BASE_URL and as the start of the opened link, so the two agree.
 */
const WEB = 'https://www.zefo.test';

test('a visitor opening a reward by its link sees it in full, without a redeem control', async () => {
  overrideSettings({ ...TEST_SETTINGS, WEB_BASE_URL: WEB });
  // Set before renderApp, because the initial link is read as the app starts.
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(`${WEB}/redirect/product/300101`);
  server.use(http.get(publicUrl('product/detail/300101'), () => HttpResponse.json(productDetailBody())));

  await renderApp();
  await settleApp(50);

  expect(focusedPath()).toEqual(['TabsPage', 'HomeScreen', 'ProductDetailPage']);
  expect(await screen.findByLabelText('Bellora: Vale-compras R$ 30')).toBeOnTheScreen();
  // Checked after the awaited label, so the absence is not just a page still loading.
  expect(screen.queryByRole('button', { name: /Trocar zefo|Transferir ombu|Em breve/ })).toBeNull();
});
