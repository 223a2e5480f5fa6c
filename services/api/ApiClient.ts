import * as account from './accountOperations';
import {
  clearAuth,
  getStoredUser,
  getToken,
  saveAuth,
  subscribeToServiceSignOut,
} from './authStore';
import * as content from './contentOperations';
import { decryptPayload, isEncrypted } from './envelope';
import * as media from './mediaOperations';
import { getMe } from './memberCheck';
import * as now from './nowOperations';
import * as profile from './profileOperations';
import { STORE_KEYS } from './storeKeys';
import * as stories from './storyOperations';
import { getAuthHeaders, secureFetch } from './transport';
import * as wallet from './walletOperations';
import { afterSharedCode } from '../../platform/sharedCode';
import { NETWORK_ERROR } from './failureTexts';

type Ops = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * An operation whose module comes with its first call: Circle's and the calls' operations are
 * not used before the first screen is drawn. A module that does not arrive answers as a request
 * that did not reach the service.
 */
function onFirstCall<M extends Ops, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const call = (...args: Parameters<M[K]>) =>
    afterSharedCode(load).then(
      (ops) => ops[name](...args),
      () => ({ success: false, error: NETWORK_ERROR }),
    );
  return call as unknown as M[K];
}

type CircleOps = typeof import('./circleOperations');
type CallOps = typeof import('./callSignalOperations');
const circleOps = () => import('./circleOperations');
const callOps = () => import('./callSignalOperations');
const circle = <K extends keyof CircleOps & string>(name: K) =>
  onFirstCall<CircleOps & Ops, K>(circleOps as () => Promise<CircleOps & Ops>, name);
const calls = <K extends keyof CallOps & string>(name: K) =>
  onFirstCall<CallOps & Ops, K>(callOps as () => Promise<CallOps & Ops>, name);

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
  static subscribeToServiceSignOut = subscribeToServiceSignOut;

  // Transport
  static getAuthHeaders = getAuthHeaders;
  static secureFetch = secureFetch;
  static isEncrypted = isEncrypted;
  static decryptPayload = decryptPayload;

  // Content
  static getPosts = content.getPosts;
  static getCachedPosts = content.getCachedPosts;
  static searchPosts = content.searchPosts;
  static markPostsSeen = content.markPostsSeen;
  static getClips = content.getClips;
  static getComments = content.getComments;
  static loadComments = content.loadComments;
  static getPost = content.getPost;
  static submitComment = content.submitComment;
  static toggleLike = content.toggleLike;
  static toggleFollow = content.toggleFollow;
  static getNotifications = content.getNotifications;
  static createPost = content.createPost;
  static reportContent = content.reportContent;

  // The profile's own and saved items
  static getOwnItems = profile.getOwnItems;
  static toggleSave = profile.toggleSave;

  // Stories
  static getStories = stories.getStories;
  static getCachedStories = stories.getCachedStories;
  static createStory = stories.createStory;
  static deleteStory = stories.deleteStory;

  // Media upload
  static uploadMedia = media.uploadMedia;

  // Account
  static sendOtp = account.sendOtp;
  static checkUsername = account.checkUsername;
  static verifyOtp = account.verifyOtp;
  static updateProfile = account.updateProfile;
  static toggleShield = account.toggleShield;
  static getPopularUsers = account.getPopularUsers;
  static getActiveSessions = account.getActiveSessions;
  static requestSessionRevokeOtp = account.requestSessionRevokeOtp;
  static revokeSession = account.revokeSession;
  static checkVersion = account.checkVersion;

  // Circle
  static getCircleUsers = circle('getCircleUsers');
  static toggleCircleActive = circle('toggleCircleActive');
  static startCircleCall = circle('startCircleCall');
  static timeoutCircleCall = circle('timeoutCircleCall');
  static endCircleCall = circle('endCircleCall');
  static getCommunityRooms = circle('getCommunityRooms');
  static joinCommunityRoom = circle('joinCommunityRoom');
  static getRoomParticipants = circle('getRoomParticipants');
  static performRoomAction = circle('performRoomAction');
  static getIncomingCall = calls('getIncomingCall');
  static answerCircleCall = calls('answerCircleCall');
  static declineCircleCall = calls('declineCircleCall');
  static getCircleCallStatus = calls('getCircleCallStatus');
  static hangUpCircleCall = calls('hangUpCircleCall');

  // Now
  static getNowNews = now.getNowNews;
  static toggleLikeNowNews = now.toggleLikeNowNews;
  static commentNowNews = now.commentNowNews;
  static getNowNewsComments = now.getNowNewsComments;
  static createNowNews = now.createNowNews;

  // Wallet
  static createCoinOrder = wallet.createCoinOrder;
  static getCoinCheckoutUrl = wallet.getCoinCheckoutUrl;
  static verifyCoinPayment = wallet.verifyCoinPayment;
  static requestPayout = wallet.requestPayout;
  static unlockPost = wallet.unlockPost;
}

export const ApiService = ApiClient;
export default ApiClient;
