import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLanguage } from '../../i18n/LanguageProvider';
import type { OnboardingModalProps } from '../../services/rootProps';
import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import type { Member } from '../../services/api/records';
import { logError, logWarn } from '../../lib/log';
import {
  cutBio,
  memberId,
  PLACEHOLDER_BIO_MARK,
  POPULAR_CREATORS,
  profileChanges,
} from './onboardingContent';
import type { OnboardingStep } from './OnboardingStepper';
import { pickProfilePhoto } from './pickProfilePhoto';
import { itemStore } from '../../state/itemStateStore';
import { textsFor } from '../../lib/language';
import { AUTH_TEXTS } from './authTexts';

type Marks = Record<string, boolean>;

/** The first-run profile dialog's state and actions. */
export function useOnboarding({
  visible,
  onClose,
  currentUser,
  onUserUpdated,
}: OnboardingModalProps) {
  const { language } = useLanguage();
  const [step, setStep] = useState<OnboardingStep>(1);
  const [avatar, setAvatarState] = useState('');
  const [bio, setBioState] = useState('');
  const [uploading, setUploading] = useState(false);
  const [creators, setCreators] = useState<Member[]>([]);
  const [followed, setFollowedState] = useState<Marks>({});
  const [saving, setSaving] = useState(false);

  // Each showing starts at step 1 and loads the creators again.
  const [showing, setShowing] = useState({ visible: false, count: 0 });
  const [loadedShowing, setLoadedShowing] = useState(0);
  if (visible !== showing.visible) {
    setShowing({ visible, count: visible ? showing.count + 1 : showing.count });
    if (visible) setStep(1);
  }
  const loadingCreators = visible && loadedShowing !== showing.count;

  // The member's own picture and bio are taken whenever the record brings others.
  const [seenMember, setSeenMember] = useState<{ avatar?: string; bio?: string }>({});
  if (currentUser?.avatar !== seenMember.avatar || currentUser?.bio !== seenMember.bio) {
    setSeenMember({ avatar: currentUser?.avatar, bio: currentUser?.bio });
    if (currentUser?.avatar && currentUser.avatar !== seenMember.avatar) {
      setAvatarState(currentUser.avatar);
    }
    const memberBio = currentUser?.bio;
    if (memberBio && memberBio !== seenMember.bio && !memberBio.includes(PLACEHOLDER_BIO_MARK)) {
      setBioState(cutBio(memberBio));
    }
  }

  // Handlers read the latest choices, which may change while a request is out.
  const latest = useRef({ avatar, bio, currentUser, followed, saving: false });
  useLayoutEffect(() => {
    Object.assign(latest.current, { avatar, bio, currentUser, followed });
  }, [avatar, bio, currentUser, followed]);
  const pendingUpload = useRef<Promise<void> | null>(null);
  const choice = useRef(0);

  const setAvatar = useCallback((value: string) => {
    latest.current.avatar = value;
    setAvatarState(value);
  }, []);

  const setBio = useCallback((typed: string) => {
    const value = cutBio(typed);
    latest.current.bio = value;
    setBioState(value);
  }, []);

  const setMark = useCallback((id: string, change: (was: boolean) => boolean) => {
    const next = { ...latest.current.followed, [id]: change(Boolean(latest.current.followed[id])) };
    latest.current.followed = next;
    setFollowedState(next);
  }, []);

  const showingCount = showing.count;
  useEffect(() => {
    if (!visible) return;
    let alive = true;
    ApiClient.getPopularUsers(POPULAR_CREATORS)
      .then((users) => {
        if (!alive) return;
        const ownId = memberId(latest.current.currentUser);
        const list = users.filter((user) => !ownId || memberId(user) !== ownId);
        const marks: Marks = {};
        for (const user of list) if (user.isFollowing) marks[memberId(user)] = true;
        latest.current.followed = marks;
        setCreators(list);
        setFollowedState(marks);
      })
      .catch((failure) => logWarn('[OnboardingModal] Failed to fetch popular users', failure))
      .finally(() => {
        if (alive) setLoadedShowing(showingCount);
      });
    return () => {
      alive = false;
    };
  }, [visible, showingCount]);

  const choosePreset = useCallback(
    (url: string) => {
      choice.current += 1;
      setAvatar(url);
    },
    [setAvatar],
  );

  const pickPhoto = useCallback(async () => {
    if (pendingUpload.current) return;
    try {
      const asset = await pickProfilePhoto(language);
      if (!asset) return;
      const before = latest.current.avatar;
      const mine = ++choice.current;
      setAvatar(asset.uri);
      setUploading(true);
      const work = ApiClient.uploadMedia(asset, { type: 'image', aspectRatio: '1:1' }).then(
        (result) => {
          const texts = textsFor(language, AUTH_TEXTS);
          if (mine !== choice.current) return;
          if (result.success && result.url) {
            setAvatar(result.url);
            return;
          }
          // A picture that stayed on the device would not be saved: say so and show the last saved choice.
          setAvatar(before);
          showAlert(texts.photoNotUploaded, result.error || texts.pleaseTryAgain);
        },
      );
      pendingUpload.current = work;
      await work;
    } catch (failure) {
      logError('[OnboardingModal pick image error]', failure);
    } finally {
      pendingUpload.current = null;
      setUploading(false);
    }
  }, [language, setAvatar]);

  const toggleFollow = useCallback(
    async (id: string) => {
      setMark(id, (was) => !was);
      const result = await ApiClient.toggleFollow(id);
      if (!result.success) setMark(id, (was) => !was);
      else itemStore.setFollowing(id, Boolean(result.isFollowing));
    },
    [setMark],
  );

  const followAll = useCallback(async () => {
    const targets = creators.map(memberId).filter((id) => id && !latest.current.followed[id]);
    for (const id of targets) setMark(id, () => true);
    const results = await Promise.all(targets.map((id) => ApiClient.toggleFollow(id)));
    // A follow the service refused is not shown as made.
    results.forEach((result, index) => {
      if (!result.success) setMark(targets[index], () => false);
      else itemStore.setFollowing(targets[index], Boolean(result.isFollowing));
    });
  }, [creators, setMark]);

  const finishRef = useRef<() => Promise<void>>(async () => {});
  const finish = useCallback(async () => {
    const texts = textsFor(language, AUTH_TEXTS);
    if (latest.current.saving) return;
    latest.current.saving = true;
    setSaving(true);
    let failure = '';
    // A photo still on its way is waited for, so that it is not dropped from the profile.
    if (pendingUpload.current) await pendingUpload.current.catch(() => {});
    const changes = profileChanges(latest.current.avatar, latest.current.bio);
    try {
      const result = await ApiClient.updateProfile(changes);
      if (result.success && result.user) {
        onUserUpdated(result.user);
        onClose();
        return;
      }
      failure = result.error ?? '';
      logWarn('[OnboardingModal finish error]', failure);
    } catch (error) {
      logWarn('[OnboardingModal finish error]', error);
    } finally {
      latest.current.saving = false;
      setSaving(false);
    }
    const keepOnDevice = () => {
      const member = latest.current.currentUser;
      if (member) onUserUpdated({ ...member, ...changes });
      onClose();
    };
    showAlert(texts.profileNotSaved, failure || texts.pleaseTryAgain, [
      { text: texts.continue, style: 'cancel', onPress: keepOnDevice },
      {
        text: texts.tryAgain,
        onPress: () => void finishRef.current(),
      },
    ]);
  }, [language, onClose, onUserUpdated]);
  useLayoutEffect(() => {
    finishRef.current = finish;
  }, [finish]);

  return {
    step,
    setStep,
    avatar,
    bio,
    setBio,
    uploading,
    creators,
    loadingCreators,
    followed,
    saving,
    choosePreset,
    pickPhoto,
    toggleFollow,
    followAll,
    finish,
  };
}
