import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLanguage } from '../../i18n/LanguageProvider';
import { ApiClient } from '../../services/api/ApiClient';
import type { ExistingUserSummary } from '../../services/api/accountOperations';
import type { Member } from '../../services/api/records';
import {
  codeDigits,
  isPlausibleEmail,
  MIN_HANDLE_LENGTH,
  normaliseEmail,
  normaliseHandle,
  suggestHandle,
  tooShortAvailability,
  verifyProblem,
  type Availability,
} from './signInRules';
import { textsFor } from '../../lib/language';
import { AUTH_TEXTS } from './authTexts';

export type SignInStep = 'email' | 'otp';

type Form = {
  step: SignInStep;
  email: string;
  code: string;
  handle: string;
  /** The handle is still the one offered from the address, not one the member typed. */
  handleSuggested: boolean;
  displayName: string;
  isExistingUser: boolean;
  existingUser: ExistingUserSummary | null;
  termsAccepted: boolean;
  busy: boolean;
  error: string;
};

const EMPTY_FORM: Form = {
  step: 'email',
  email: '',
  code: '',
  handle: '',
  handleSuggested: false,
  displayName: '',
  isExistingUser: false,
  existingUser: null,
  termsAccepted: false,
  busy: false,
  error: '',
};

type Options = {
  onLoginSuccess: (member: Member, isNewUser: boolean) => void;
  onClose: () => void;
};

/** The sign-in dialog's state and actions. */
export function useSignIn({ onLoginSuccess, onClose }: Options) {
  const { language, t } = useLanguage();
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [checking, setChecking] = useState(false);
  const [availability, setAvailability] = useState<Availability | null>(null);

  // Answers that arrive after a reset (or after a newer check) are dropped.
  const session = useRef(0);
  const lastCheck = useRef(0);
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  }, [form]);

  const patch = useCallback((change: Partial<Form>) => {
    setForm((current) => ({ ...current, ...change }));
  }, []);

  const reset = useCallback(() => {
    session.current += 1;
    lastCheck.current += 1;
    setForm(EMPTY_FORM);
    setChecking(false);
    setAvailability(null);
  }, []);

  const checkHandle = useCallback(
    async (typed: string) => {
      const handle = normaliseHandle(typed);
      const check = ++lastCheck.current;
      if (handle.length < MIN_HANDLE_LENGTH) {
        setChecking(false);
        setAvailability(tooShortAvailability(handle, language));
        return;
      }
      setChecking(true);
      const result = await ApiClient.checkUsername(handle);
      if (check !== lastCheck.current) return;
      setChecking(false);
      setAvailability({
        available: result.available,
        message:
          result.message || (result.available ? t.auth.usernameAvailable : t.auth.usernameTaken),
        handle,
      });
    },
    [language, t],
  );

  const setEmail = useCallback((email: string) => patch({ email, error: '' }), [patch]);

  const setCode = useCallback(
    (typed: string) => patch({ code: codeDigits(typed), error: '' }),
    [patch],
  );

  const setDisplayName = useCallback((displayName: string) => patch({ displayName }), [patch]);

  const setHandle = useCallback(
    (typed: string) => {
      const handle = normaliseHandle(typed);
      patch({ handle, handleSuggested: false, error: '' });
      void checkHandle(handle);
    },
    [checkHandle, patch],
  );

  const toggleTerms = useCallback(() => {
    setForm((current) => ({ ...current, termsAccepted: !current.termsAccepted, error: '' }));
  }, []);

  const sendCode = useCallback(async () => {
    const current = formRef.current;
    if (current.busy) return;
    if (!isPlausibleEmail(current.email)) {
      patch({ error: t.auth.invalidEmail });
      return;
    }
    const mine = session.current;
    patch({ error: '', busy: true });
    const result = await ApiClient.sendOtp(normaliseEmail(current.email));
    if (mine !== session.current) return;
    if (!result.success) {
      patch({ busy: false, error: result.message || 'OTP delivery failed' });
      return;
    }
    const isExistingUser = Boolean(result.isExistingUser);
    const change: Partial<Form> = {
      busy: false,
      step: 'otp',
      isExistingUser,
      existingUser: result.existingUser ?? null,
    };
    if (result.quickOtp) change.code = codeDigits(result.quickOtp);
    // A handle the member typed survives going back to change the address.
    if (!isExistingUser && (current.handleSuggested || current.handle === '')) {
      change.handle = suggestHandle(current.email);
      change.handleSuggested = true;
      void checkHandle(change.handle);
    }
    patch(change);
  }, [checkHandle, patch, t]);

  const verify = useCallback(async () => {
    const texts = textsFor(language, AUTH_TEXTS);
    const current = formRef.current;
    if (current.busy) return;
    const knownAvailability =
      availability && availability.handle === current.handle.trim() ? availability : null;
    const problem = verifyProblem(
      { ...current, availability: knownAvailability },
      language,
      t.auth,
    );
    if (problem) {
      patch({ error: problem });
      return;
    }
    const mine = session.current;
    patch({ error: '', busy: true });
    const isNew = !current.isExistingUser;
    const result = await ApiClient.verifyOtp(
      normaliseEmail(current.email),
      current.code.trim(),
      isNew ? current.handle.trim() : undefined,
      isNew ? current.displayName.trim() || undefined : undefined,
    );
    if (result.success && result.user) {
      // The sign-in is stored by now; the root must learn of it even if the dialog was closed meanwhile.
      onLoginSuccess(result.user, Boolean(result.isNewUser));
      if (mine !== session.current) return;
      onClose();
      reset();
      return;
    }
    if (mine !== session.current) return;
    patch({
      busy: false,
      error: result.error || texts.invalidCode,
    });
  }, [availability, language, onClose, onLoginSuccess, patch, reset, t]);

  const changeEmail = useCallback(() => patch({ step: 'email', error: '' }), [patch]);

  const close = useCallback(() => {
    reset();
    onClose();
  }, [onClose, reset]);

  const shownAvailability =
    !checking && availability && availability.handle === form.handle ? availability : null;

  return {
    form,
    checking,
    availability: shownAvailability,
    setEmail,
    setCode,
    setHandle,
    setDisplayName,
    toggleTerms,
    sendCode,
    verify,
    changeEmail,
    close,
    reset,
  };
}
