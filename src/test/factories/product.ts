import type { AnalyticsService } from '../../platform/analytics/types';
import type { BackendRecord } from '../../store/records';

/** One reward as the detail answer's `items` gives it: a coupon with every block filled. */
export function productDetailItem(overrides: BackendRecord = {}): BackendRecord {
  return {
    ItemNumber: '300101',
    Name: 'Vale-compras R$ 30',
    PartyName: 'Bellora',
    ProdRedemptionPoint: 1500,
    PointsListPrice_c: 0,
    URLImage_c: [
      'https://cdn.zefo.test/products/vale-small.png',
      'https://cdn.zefo.test/products/vale-medium.png',
      ' https://cdn.zefo.test/products/vale-large.png ',
    ],
    ProdUnavailable_c: false,
    ExtraInfoForRedemp_c: null,
    FraudAnalyseRequested_c: false,
    ShortDescription_c: 'Um vale de R$ 30 em qualquer loja Bellora.',
    RedemptionRules_c: 'Use em até 30 dias.',
    LimitDescrip_c: 'Um por CPF.',
    ValidityDescrip_c: '30 dias a partir da troca.',
    CancellationRules_c: 'Cancele em até 7 dias.',
    ...overrides,
  };
}

/** The whole detail answer, with the lists kept beside the item. */
export function productDetailBody(item: BackendRecord = {}, top: BackendRecord = {}): BackendRecord {
  return {
    items: [productDetailItem(item)],
    DescriptionSteps: ['Vá até a loja', 'Mostre o código'],
    ProductsEAN: [{ Code: '7891000', Description: 'Sabonete' }],
    CustomerAlerts: ['Atenção', 'Válido só ', 'nas lojas físicas'],
    LocalesToRedemp_c: [
      { Title: 'Loja Centro', Location: 'Piso 1' },
      { Store: 'Loja Norte', Address: 'Rua A, 10' },
    ],
    ...top,
  };
}

/** A mobile top-up reward. */
export function topUpItem(overrides: BackendRecord = {}): BackendRecord {
  return productDetailItem({
    ItemNumber: '300140',
    Name: 'Recarga de celular R$ 20',
    PartyName: 'Provia',
    ProdRedemptionPoint: 800,
    ExtraInfoForRedemp_c: 'LOY_MOBILE_PHONE',
    ...overrides,
  });
}

/** The reward detail record the screens get, as the section builds it. */
export function productDetailRecord(item: BackendRecord = {}): BackendRecord {
  const body = productDetailBody(item);
  return {
    ...(body.items as BackendRecord[])[0],
    DescriptionSteps: body.DescriptionSteps,
    ProductsEAN: body.ProductsEAN,
    CustomerAlerts: body.CustomerAlerts,
    pickupLocations: body.LocalesToRedemp_c,
  };
}

/** The body of an accepted coupon redemption. */
export function redemptionAccepted(overrides: BackendRecord = {}): BackendRecord {
  return {
    creationDate: '2025-03-05T14:30:00-03:00',
    expirationDt: '2025-04-04T23:59:59Z',
    voucherStatusCode: 'ORA_VOUC_STATUS_AVLBL',
    voucherNumber: 'V-0001',
    voucherPartnerID_c: 'ABC123',
    product: {
      ProdRedemptionPoint: 1500,
      Name: 'Vale-compras R$ 30',
      URLImage_c: ['https://cdn.zefo.test/products/vale-small.png'],
    },
    ...overrides,
  };
}

/** The body of a redemption held for a verification code. */
export function redemptionHeld(overrides: BackendRecord = {}): BackendRecord {
  return { Authorized: false, Fraud: false, Token: 'mfa-token-1', TransactionID: 'tx-1', ...overrides };
}

/** What the screens of a redemption reported: events as [label, category, action], and screen paths. */
export type RecordedAnalytics = { events: [string, string, string][]; screens: string[] };

/** An analytics service that keeps every event and screen view, in order. */
export function recordingAnalytics(): { service: AnalyticsService; seen: RecordedAnalytics } {
  const seen: RecordedAnalytics = { events: [], screens: [] };
  const service: AnalyticsService = {
    logEvent: async (_name, params) => {
      seen.events.push([params.eventLabel, params.eventCategory, params.eventAction]);
    },
    logScreenView: async (screen) => {
      seen.screens.push(screen.screen_name);
    },
    setUserId: async () => undefined,
    setUserProperty: async () => undefined,
  };
  return { service, seen };
}
