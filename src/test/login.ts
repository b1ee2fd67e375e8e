import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { writeValue } from '../platform/storage';
import { loginFlags } from '../session/flags';
import { LoginStorageKey } from '../session/keys';
import { TEST_MEMBER_NUMBER } from './jwt';

/** Puts a signed-in member in place, as sign-in would have left it. */
export async function storeTestLogin({
  accessToken,
  refreshToken = 'refresh-1',
  memberNumber = TEST_MEMBER_NUMBER,
}: {
  accessToken: string;
  refreshToken?: string;
  memberNumber?: string;
}): Promise<void> {
  await writeValue(LoginStorageKey.memberNumber, memberNumber);
  await writeValue(LoginStorageKey.isLogged, 'true');
  await writeValue(LoginStorageKey.accessTokenKavrel, accessToken);
  await writeValue(LoginStorageKey.refreshTokenKavrel, refreshToken);
  loginFlags.isLogged = true;
}

/** What the device holds, read straight from the two stores (phone layout). */
export async function deviceStorage() {
  return {
    isLogged: await AsyncStorage.getItem('@isLogged'),
    memberNumber: await AsyncStorage.getItem('@memberNumber'),
    accessToken: await SecureStore.getItemAsync('accessTokenKavrel'),
    refreshToken: await SecureStore.getItemAsync('refreshTokenKavrel'),
    tokensInPlainStorage: [
      await AsyncStorage.getItem('@accessTokenKavrel'),
      await AsyncStorage.getItem('@refreshTokenKavrel'),
    ].filter((value) => value !== null),
  };
}

/** State of the login after the provider refused it. */
export const FORGOTTEN_LOGIN = {
  isLogged: 'false',
  memberNumber: null,
  accessToken: null,
  refreshToken: null,
  tokensInPlainStorage: [],
};
