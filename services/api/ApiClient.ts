import { clearAuth, getStoredUser, getToken, saveAuth } from './authStore';
import { decryptPayload, isEncrypted } from './envelope';
import { getMe } from './memberCheck';
import { STORE_KEYS } from './storeKeys';
import { getAuthHeaders, secureFetch } from './transport';

export * from './records';

/** The service client: every service call as a static operation, no instance state. */
export class ApiClient {
  static readonly STORE_KEYS = STORE_KEYS;

  // Stored sign-in and member check
  static saveAuth = saveAuth;
  static getStoredUser = getStoredUser;
  static getToken = getToken;
  static clearAuth = clearAuth;
  static getMe = getMe;

  // Transport
  static getAuthHeaders = getAuthHeaders;
  static secureFetch = secureFetch;
  static isEncrypted = isEncrypted;
  static decryptPayload = decryptPayload;
}

export const ApiService = ApiClient;
export default ApiClient;
