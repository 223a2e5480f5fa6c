import React, { createContext, useContext, useMemo, useState, useSyncExternalStore } from 'react';

import { ApiClient } from '../services/api/ApiClient';
import type { LikeResult } from '../services/api/contentOperations';
import type { Member } from '../services/api/records';
import type { FollowToggleResult } from '../services/rootProps';
import { itemStore, type ItemStateStore } from './itemStateStore';

type Listener = () => void;

/**
 * The signed-in member for the whole app. The record is replaced whole on every change, and a
 * change is applied to the latest record, so answers that arrive out of order bring back no
 * stale field. What one member did to the items is not shown to the next.
 */
export class SessionStore {
  private member: Member | null = null;
  private listeners = new Set<Listener>();

  constructor(private readonly items: ItemStateStore = itemStore) {}

  getMember = (): Member | null => this.member;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  replace(member: Member | null): void {
    if (member === this.member) return;
    if ((member?.id ?? '') !== (this.member?.id ?? '')) this.items.clear();
    this.member = member;
    this.listeners.forEach((listener) => listener());
  }

  /** Applies a change to the member, if one is signed in. */
  update(change: (member: Member) => Member): void {
    if (this.member) this.replace(change(this.member));
  }
}

/** What a screen may do to the session; the same functions for the whole run. */
export type SessionActions = {
  onLoginSuccess: (member: Member, isNewUser: boolean) => void;
  onUserUpdated: (member: Member) => void;
  replaceMember: (member: Member | null) => void;
  updateMember: (change: (member: Member) => Member) => void;
  onUpdateUserCoins: (coins: number) => void;
  /** The member's own online flag for calls. */
  onUpdateCallActive: (isCallActive: boolean) => void;
  /** Signed out: opens the sign-in and gives nothing. */
  onFollowToggle: (targetId: string) => Promise<FollowToggleResult | undefined>;
  /** Sends a like toggle and gives its answer; signed out it opens the sign-in and gives nothing. */
  onLikeToggle: (postId: string) => Promise<LikeResult> | undefined;
  onToggleShield: (wanted: boolean) => void;
  onLogout: () => Promise<void>;
};

export type SessionHandlers = {
  /** Asked for by an action that needs a member while nobody is signed in. */
  openSignIn: () => void;
  /** A member who has just made an account. */
  onNewMember: () => void;
};

export function sessionActions(store: SessionStore, handlers: SessionHandlers): SessionActions {
  const signedIn = () => {
    if (store.getMember()) return true;
    handlers.openSignIn();
    return false;
  };
  const updateMember = (change: (member: Member) => Member) => store.update(change);
  return {
    onLoginSuccess: (member, isNewUser) => {
      store.replace(member);
      if (isNewUser) handlers.onNewMember();
    },
    onUserUpdated: (member) => store.replace(member),
    replaceMember: (member) => store.replace(member),
    updateMember,
    onUpdateUserCoins: (coins) => updateMember((member) => ({ ...member, coins })),
    onUpdateCallActive: (isCallActive) => updateMember((member) => ({ ...member, isCallActive })),
    onFollowToggle: async (targetId) => {
      if (!signedIn()) return undefined;
      const result = await ApiClient.toggleFollow(targetId);
      const following = result.currentUserFollowingCount;
      if (result.success && typeof following === 'number' && Number.isFinite(following)) {
        updateMember((member) => ({ ...member, followingCount: following }));
      }
      return result;
    },
    onLikeToggle: (postId) => (signedIn() ? ApiClient.toggleLike(postId) : undefined),
    onToggleShield: (wanted) => {
      if (!signedIn()) return;
      updateMember((member) => ({ ...member, isShielded: wanted }));
      void ApiClient.toggleShield(wanted).then((result) => {
        if (!result?.success) updateMember((member) => ({ ...member, isShielded: !wanted }));
      });
    },
    onLogout: async () => {
      try {
        await ApiClient.clearAuth();
      } catch {
        // The member is signed out here even if the store refuses.
      }
      store.replace(null);
    },
  };
}

type Session = { store: SessionStore; actions: SessionActions };

const nobody = new SessionStore();
const SessionContext = createContext<Session>({
  store: nobody,
  actions: sessionActions(nobody, { openSignIn: () => {}, onNewMember: () => {} }),
});

/** Holds the session for everything inside; the handlers are read once. */
export function SessionProvider({
  store,
  handlers,
  children,
}: {
  store?: SessionStore;
  handlers: SessionHandlers;
  children: React.ReactNode;
}) {
  // One session for the provider's life.
  const [session] = useState(() => {
    const own = store ?? new SessionStore();
    return { store: own, actions: sessionActions(own, handlers) };
  });
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The store itself, for handlers that read the member at the moment of a tap. */
export function useSessionStore(): SessionStore {
  return useContext(SessionContext).store;
}

/** Stable: a component that only acts never redraws for a change of the member. */
export function useSessionActions(): SessionActions {
  return useContext(SessionContext).actions;
}

/** The signed-in member; redraws on every change of the record. */
export function useCurrentMember(): Member | null {
  const { store } = useContext(SessionContext);
  return useSyncExternalStore(store.subscribe, store.getMember);
}

/** The member with what can be done to the session. */
export function useSession(): SessionActions & { currentUser: Member | null } {
  const currentUser = useCurrentMember();
  const actions = useSessionActions();
  return useMemo(() => ({ ...actions, currentUser }), [actions, currentUser]);
}
