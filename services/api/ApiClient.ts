/*
 * Gathers the service operations of several modules into one class of static members, so callers
 * need a single import. Operations from modules imported here are plain references to the original
 * functions. The others are wrappers that fetch their module when called and then pass the
 * arguments on to the operation of the given name. If the module cannot be had, the wrapper
 * resolves with a fallback shaped like the operation's usual answer, so callers handle it as they
 * would any failed request.
 */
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
import * as profile from './profileOperations';
import { STORE_KEYS } from './storeKeys';
import * as stories from './storyOperations';
import { getAuthHeaders, secureFetch } from './transport';
import { getCoinCheckoutUrl } from './checkoutUrl';
import { afterSharedCode } from '../../platform/sharedCode';
import { NETWORK_ERROR, NETWORK_PROBLEM } from './failureTexts';

/**
 * `never[]` parameters let functions with any parameter list fit this type, which an `unknown[]`
 * list would not under strict checking.
 */
type Ops = Record<string, (...args: never[]) => Promise<unknown>>;
/**
 * The value the operation's promise resolves to. It types the fallback, so one of the wrong shape
 * does not compile.
 */
type Answer<M, K extends keyof M> = M[K] extends (...args: never[]) => Promise<infer A> ? A : never;

/**
 * Operations whose module comes with their first call: sign-in and the account's own settings,
 * Now's, the wallet's, Circle's and the calls' operations are not used before the first screen
 * is drawn. A module that does not arrive answers as the operation does for a request that did
 * not reach the service (`unreached`, by default a failure with the network text).
 */
function onFirstCall<M>(load: () => Promise<M>) {
  // `K` is inferred from the name, which must be a key of the module: a misspelt operation fails
  // to compile, and the wrapper has the same signature as the real one.
  return <K extends keyof M & string>(
    name: K,
    unreached: () => Answer<M, K> = () =>
      ({ success: false, error: NETWORK_ERROR }) as Answer<M, K>,
  ): M[K] => {
    // `unreached` is the second argument of the same `then`, so it answers only when the module
    // does not arrive. An operation that itself rejects still rejects to the caller; a `catch` at
    // the end would hide that. The fallback is built anew for each failed call, so no two callers
    // share one object.
    const call = (...args: unknown[]) =>
      afterSharedCode(load).then(
        (ops) => (ops as unknown as Ops)[name](...(args as never[])),
        unreached,
      );
    return call as unknown as M[K];
  };
}

/**
 * The imports sit inside functions, so evaluating this file starts none of them. A static import
 * of one of these modules here would load it at once and undo that.
 */
const account = onFirstCall(() => import('./accountOperations'));
const now = onFirstCall(() => import('./nowOperations'));
const wallet = onFirstCall(() => import('./walletOperations'));
const circle = onFirstCall(() => import('./circleOperations'));
const calls = onFirstCall(() => import('./callSignalOperations'));

export * from './records';

/** The service client: every service call as a static operation, no instance state. */
export class ApiClient {
  static readonly STORE_KEYS = STORE_KEYS;

  // Stored sign-in and member check
  static saveAuth = saveAuth;
  /**
   * Plain references, read once when the class is evaluated. They are called without any state of
   * this class.
   */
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
  static sendOtp = account('sendOtp', () => ({ success: false, message: NETWORK_PROBLEM }));
  /**
   * Answers `available: false`, so a check that could not be made is never taken for a free name.
   */
  static checkUsername = account('checkUsername', () => ({
    available: false,
    message: 'తనిఖీ విఫలమైంది',
  }));
  static verifyOtp = account('verifyOtp', () => ({ success: false, error: NETWORK_PROBLEM }));
  static updateProfile = account('updateProfile');
  static toggleShield = account('toggleShield');
  /**
   * An empty list, with no failure mark: callers cannot tell it from a service that has nobody to
   * suggest.
   */
  static getPopularUsers = account('getPopularUsers', () => []);
  /**
   * The empty `sessions` keeps the answer readable for code that goes through the list before
   * looking at `success`.
   */
  static getActiveSessions = account('getActiveSessions', () => ({
    success: false,
    sessions: [],
    error: NETWORK_ERROR,
  }));
  static requestSessionRevokeOtp = account('requestSessionRevokeOtp');
  static revokeSession = account('revokeSession');
  /**
   * UpdateService turns null into "no update", so a module that does not arrive raises no prompt.
   */
  static checkVersion = account('checkVersion', () => null);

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
  /**
   * The call signalling operations come from their own module, so looking for an incoming call
   * does not load the rest of Circle.
   */
  static getIncomingCall = calls('getIncomingCall');
  static answerCircleCall = calls('answerCircleCall');
  static declineCircleCall = calls('declineCircleCall');
  static getCircleCallStatus = calls('getCircleCallStatus');
  static hangUpCircleCall = calls('hangUpCircleCall');

  // Now
  static getNowNews = now('getNowNews', () => ({
    news: [],
    hasMore: false,
    isCurrentUserAuthor: false,
  }));
  /**
   * `isLiked` and `likesCount` only complete the shape here. With `success: false` they say
   * nothing about the item's real state.
   */
  static toggleLikeNowNews = now('toggleLikeNowNews', () => ({
    success: false,
    isLiked: false,
    likesCount: 0,
  }));
  static commentNowNews = now('commentNowNews', () => ({ success: false }));
  /**
   * Null instead of an empty list keeps this failure apart from an item without comments.
   */
  static getNowNewsComments = now('getNowNewsComments', () => null);
  static createNowNews = now('createNowNews');

  // Wallet
  static createCoinOrder = wallet('createCoinOrder');
  /**
   * A direct reference, unlike its neighbours: it does not wait for the wallet module and has no
   * network fallback.
   */
  static getCoinCheckoutUrl = getCoinCheckoutUrl;
  static verifyCoinPayment = wallet('verifyCoinPayment');
  static requestPayout = wallet('requestPayout');
  static unlockPost = wallet('unlockPost');
}

/**
 * Both exports are the same class under another name, not copies.
 */
export const ApiService = ApiClient;
export default ApiClient;
