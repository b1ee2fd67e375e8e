/*
 * Supplies the fixed table of postal codes and hands it to the database in one call. The rows are
 * built once, when the module loads, and are typed as read-only, so other code may read the table
 * but not reorder or extend it.
 */
import { upsertPostalCodes, type PostalCodeRow } from '../postalCodes.ts';
import type { Db } from '../schema.ts';

/**
 * All five arguments are plain strings, so the compiler cannot notice a swapped street and county;
 * keep the order. The code stays text without a hyphen: as a number, '01310100' would lose its
 * leading zero.
 */
const place = (postal_code: string, street: string, county: string, city: string, state: string): PostalCodeRow => ({
  postal_code,
  street,
  county,
  city,
  state,
});

// The seeded members' own codes first, then a few more of each of their cities,
// so a member can move within the city; any other code is unknown here.
export const POSTAL_CODES: readonly PostalCodeRow[] = [
  place('01310100', 'Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP'),
  place('51020000', 'Rua dos Navegantes', 'Boa Viagem', 'Recife', 'PE'),
  place('80420090', 'Rua Comendador Araújo', 'Batel', 'Curitiba', 'PR'),
  place('30140071', 'Rua da Bahia', 'Centro', 'Belo Horizonte', 'MG'),
  place('90570020', 'Rua Padre Chagas', 'Moinhos de Vento', 'Porto Alegre', 'RS'),
  place('40170010', 'Avenida Oceânica', 'Ondina', 'Salvador', 'BA'),
  place('60165121', 'Avenida Beira Mar', 'Meireles', 'Fortaleza', 'CE'),

  place('01001000', 'Praça da Sé', 'Sé', 'São Paulo', 'SP'),
  place('01310200', 'Avenida Paulista', 'Bela Vista', 'São Paulo', 'SP'),
  place('01414001', 'Rua Haddock Lobo', 'Cerqueira César', 'São Paulo', 'SP'),
  place('04538133', 'Avenida Brigadeiro Faria Lima', 'Itaim Bibi', 'São Paulo', 'SP'),
  place('51021000', 'Avenida Boa Viagem', 'Boa Viagem', 'Recife', 'PE'),
  place('50050000', 'Rua da Aurora', 'Boa Vista', 'Recife', 'PE'),
  place('80020310', 'Rua XV de Novembro', 'Centro', 'Curitiba', 'PR'),
  place('30130001', 'Avenida Afonso Pena', 'Centro', 'Belo Horizonte', 'MG'),
  place('90020004', 'Rua dos Andradas', 'Centro Histórico', 'Porto Alegre', 'RS'),
  place('40026010', 'Largo do Pelourinho', 'Pelourinho', 'Salvador', 'BA'),
  place('60025100', 'Rua Barão do Rio Branco', 'Centro', 'Fortaleza', 'CE'),
];

/**
 * Takes no clock or random source, so repeated runs pass on identical rows.
 */
export function seedPostalCodes(db: Db): void {
  upsertPostalCodes(db, POSTAL_CODES);
}
