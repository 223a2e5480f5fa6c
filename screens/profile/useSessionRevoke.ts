/*
 * Holds the state for revoking signed-in sessions with a one-time code. A successful request moves
 * the view from list to otp, an accepted code moves it to success, and a timer then brings back
 * the list. The request stores target and all, and the confirmation reads them to decide what to
 * revoke, so the request has to come first. After a revoke the local list is edited in place of a
 * reload. Unmounting clears a shared flag that the async steps check before they touch state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import type { SessionsResult } from '../../services/api/accountOperations';
import type { SessionRecord } from '../../services/api/records';

export type SessionsView = 'list' | 'otp' | 'success';

/** The success view stays this long after its check mark has sprung in. */
export const SUCCESS_HOLD_MS = 1800;
/**
 * Compared with the trimmed code, so " 123 " counts as 3 characters and is turned down without a
 * call to the service.
 */
export const MIN_CODE_LENGTH = 4;

export const REVOKE_TEXTS = {
  codeTooShort: 'దయచేసి సరైన OTP నమోదు చేయండి',
  codeRefused: 'తప్పు OTP. మళ్ళీ ప్రయత్నించండి.',
  sendFailedTitle: 'OTP పంపడం విఫలమైంది',
  sendFailedMessage: 'దయచేసి మళ్ళీ ప్రయత్నించండి.',
  ok: 'సరే',
} as const;

/**
 * The devices sheet's state for one opening: the list, the code step and the
 * removed set. The sheet mounts it afresh each time it becomes visible.
 */
export function useSessionRevoke() {
  const [sessions, setSessions] = useState<SessionRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [view, setView] = useState<SessionsView>('list');
  const [target, setTarget] = useState<SessionRecord | null>(null);
  const [all, setAll] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [code, setCodeText] = useState('');
  const [codeError, setCodeError] = useState('');
  // Ids revoked here stay out of others even if a later loadSessions still returns them.
  const [removed, setRemoved] = useState<Set<string>>(() => new Set());
  const [progress] = useState(() => new Animated.Value(0));
  // Answers that arrive after the sheet closed are dropped.
  const alive = useRef(true);
  // Null while no return to the list is pending.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A failed load keeps the list as it was and says nothing.
  const applySessions = useCallback((result: SessionsResult) => {
    if (!alive.current) return;
    setLoading(false);
    if (result.success) setSessions(result.sessions);
  }, []);

  const loadSessions = useCallback(async () => {
    setLoading(true);
    applySessions(await ApiClient.getActiveSessions());
  }, [applySessions]);

  useEffect(() => {
    // Set again on setup because React may run cleanup and setup more than once for the same refs,
    // as Strict Mode does in development.
    alive.current = true;
    void ApiClient.getActiveSessions().then(applySessions);
    return () => {
      // Must come before stopAnimation, which fires the spring's completion callback. That
      // callback sees the flag down and starts no new timer.
      alive.current = false;
      if (holdTimer.current !== null) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      progress.stopAnimation();
    };
  }, [applySessions, progress]);

  const setCode = useCallback((text: string) => {
    setCodeText(text);
    setCodeError('');
  }, []);

  const handleRequestRevoke = useCallback(
    async (session: SessionRecord | null, everyOther = false) => {
      // With everyOther set, a passed session is ignored and the target is null.
      setTarget(everyOther ? null : session);
      setAll(everyOther);
      setCodeText('');
      setCodeError('');
      setRequesting(true);
      const result = await ApiClient.requestSessionRevokeOtp(
        everyOther ? 'all' : (session?.sessionId ?? ''),
      );
      if (!alive.current) return;
      setRequesting(false);
      if (result.success) {
        setView('otp');
        return;
      }
      showAlert(REVOKE_TEXTS.sendFailedTitle, result.error || REVOKE_TEXTS.sendFailedMessage, [
        { text: REVOKE_TEXTS.ok },
      ]);
    },
    [],
  );

  const handleVerifyOtp = useCallback(async () => {
    const typed = code.trim();
    if (typed.length < MIN_CODE_LENGTH) {
      setCodeError(REVOKE_TEXTS.codeTooShort);
      return;
    }
    setCodeError('');
    setConfirming(true);
    const result = await ApiClient.revokeSession(all ? 'all' : (target?.sessionId ?? ''), typed);
    if (!alive.current) return;
    setConfirming(false);
    if (!result.success) {
      setCodeError(result.error || REVOKE_TEXTS.codeRefused);
      return;
    }
    // With sessions A (current), B and C, removed becomes {B, C} and the list keeps A.
    if (all) {
      setRemoved(new Set(sessions.filter((s) => !s.isCurrent).map((s) => s.sessionId)));
      setSessions(sessions.filter((s) => s.isCurrent));
    } else if (target) {
      const id = target.sessionId;
      // Copies the set, since React skips the update when it gets the same reference back.
      setRemoved((set) => new Set(set).add(id));
      setSessions((list) => list.filter((s) => s.sessionId !== id));
    }
    setView('success');
    // Starts the spring from 0 again, whatever value an earlier run left.
    progress.setValue(0);
    Animated.spring(progress, {
      toValue: 1,
      friction: 4,
      tension: 60,
      useNativeDriver: false,
    }).start(() => {
      // The hold is timed from the end of the spring, not from the moment the code was accepted.
      if (!alive.current) return;
      holdTimer.current = setTimeout(() => {
        holdTimer.current = null;
        if (!alive.current) return;
        setView('list');
        progress.setValue(0);
      }, SUCCESS_HOLD_MS);
    });
  }, [all, code, progress, sessions, target]);

  const handleCancel = useCallback(() => {
    setView('list');
    setCodeText('');
    setCodeError('');
  }, []);

  // Derived on each render, so it follows both the list and the removed set without state of its
  // own.
  const others = sessions.filter((s) => !s.isCurrent && !removed.has(s.sessionId));
  const current = sessions.find((s) => s.isCurrent);

  return {
    sessions,
    others,
    current,
    loading,
    view,
    target,
    all,
    requesting,
    confirming,
    code,
    codeError,
    removed,
    progress,
    setCode,
    loadSessions,
    handleRequestRevoke,
    handleVerifyOtp,
    handleCancel,
  };
}

export type SessionRevoke = ReturnType<typeof useSessionRevoke>;
