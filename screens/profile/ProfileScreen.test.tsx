import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import type { ProfileScreenProps } from '../../services/rootProps';
import { keyValueStore } from '../../platform/keyValueStore';
import type { Member, VersionInfo } from '../../services/api/records';
import type { UpdateCheck } from '../../services/UpdateService';
import { ProfileScreen } from './ProfileScreen';

const RAVI: Member = {
  id: 'u1',
  name: 'Ravi Teja',
  teluguName: 'రవి తేజ',
  handle: 'ravi',
  zentaId: 'ZNT-1',
  avatar: 'https://cdn.example/ravi.png',
  bio: 'Telugu films, every Friday',
  isVerified: true,
  isShielded: false,
  postsCount: 1234567,
  followersCount: 1234567,
  followingCount: 12,
  coins: 1234567,
};

async function show(
  member: Member | null,
  options: { language?: 'en' | 'te'; check?: UpdateCheck } = {},
) {
  if (options.language) await keyValueStore.setItem(LANGUAGE_STORE_KEY, options.language);
  const props: ProfileScreenProps = {
    currentUser: member,
    onOpenAuthModal: jest.fn(),
    onLogout: jest.fn(),
    onCheckUpdates: jest.fn(async () => options.check ?? { hasUpdate: false, info: null }),
    onOpenCoins: jest.fn(),
    onToggleShield: jest.fn(),
  };
  const view = render(
    <LanguageProvider>
      <ProfileScreen {...props} />
    </LanguageProvider>,
  );
  // The stored language arrives after the first frame.
  await act(async () => {});
  return { props, view };
}

beforeEach(() => AsyncStorage.clear());

const content = (id: string) => screen.getByTestId(id);

describe('the member card', () => {
  it('shows names, badges, handle, bio and counts with Indian grouping except posts', async () => {
    await show(RAVI);
    expect(content('profile-name')).toHaveTextContent('Ravi Teja');
    expect(content('profile-verified')).toBeTruthy();
    expect(screen.queryByTestId('profile-shielded')).toBeNull();
    expect(content('profile-handle')).toHaveTextContent('@ravi');
    expect(content('profile-bio')).toHaveTextContent('Telugu films, every Friday');
    expect(content('profile-count-posts')).toHaveTextContent('1234567Posts');
    expect(content('profile-count-followers')).toHaveTextContent('12,34,567Followers');
    expect(content('profile-count-following')).toHaveTextContent('12Following');
    expect(content('profile-header-coins')).toHaveTextContent('12,34,567');
    expect(content('profile-wallet-balance')).toHaveTextContent('12,34,567 Coins');
  });

  it.each([
    ['handle', { handle: 'ravi' }, '@ravi'],
    ['the id without a handle', { handle: '', zentaId: 'ZNT-1' }, '@ZNT-1'],
    ['neither', { handle: '', zentaId: '' }, '@'],
  ])('the handle line with %s', async (_name, fields, line) => {
    await show({ ...RAVI, ...fields });
    expect(content('profile-handle')).toHaveTextContent(line, { exact: true });
  });

  it('a bare record: no bio line, the person icon, zeros', async () => {
    await show({ id: 'u2', name: 'New', avatar: '', bio: '' });
    expect(screen.queryByTestId('profile-bio')).toBeNull();
    expect(content('profile-avatar-placeholder')).toBeTruthy();
    expect(content('profile-count-posts')).toHaveTextContent('0Posts');
    expect(content('profile-wallet-balance')).toHaveTextContent('0 Coins');
  });

  it.each([
    ['the Telugu name', RAVI, 'రవి తేజ'],
    ['the name when there is no Telugu one', { ...RAVI, teluguName: '' }, 'Ravi Teja'],
  ])('in Telugu: %s', async (_name, member, shown) => {
    await show({ ...member, isShielded: true }, { language: 'te' });
    expect(content('profile-name')).toHaveTextContent(shown);
    expect(content('profile-shielded')).toHaveTextContent('షీల్డ్');
    expect(content('profile-shield-card')).toHaveTextContent(/ఖాతా షీల్డ్ రక్షణఆన్ 🛡\uFE0F/);
    expect(content('profile-wallet-card')).toHaveTextContent('వెల్మోరా నాణేల వాలెట్12,34,567 నాణేలునాణేలు కొనండి');
    expect(screen.getByText('లాగౌట్')).toBeTruthy();
  });
});

describe('actions', () => {
  it('hands the wallet, the shield, logout and the devices to their places', async () => {
    const { props } = await show(RAVI);
    fireEvent.press(screen.getByRole('button', { name: 'Open Coins Wallet' }));
    fireEvent.press(content('profile-wallet-card'));
    expect(props.onOpenCoins).toHaveBeenCalledTimes(2);
    expect(content('profile-shield-card')).toHaveTextContent(/Shield AccountOff/);
    fireEvent(content('profile-shield-switch'), 'valueChange', true);
    expect(props.onToggleShield).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(props.onLogout).toHaveBeenCalled();
    fireEvent.press(content('profile-devices-card'));
    // The sheet's code loads on its first opening.
    expect(await screen.findByTestId('dialog-ActiveSessionsModal')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('dialog-ActiveSessionsModal')).getByRole('button', {
        name: 'Close',
      }),
    );
    expect(screen.queryByTestId('dialog-ActiveSessionsModal')).toBeNull();
  });

  it('signed out: the guest card instead, no coins pill, the rest still there', async () => {
    const { props } = await show(null);
    expect(content('profile-guest-card')).toHaveTextContent(
      'Login to VelmoraLog in to view your profile, manage saved clips, and connect with Telugu creators.Log In / Sign Up',
    );
    expect(screen.queryByTestId('profile-header-coins')).toBeNull();
    expect(screen.queryByTestId('profile-member-card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Log In / Sign Up' }));
    expect(props.onOpenAuthModal).toHaveBeenCalled();
    for (const id of [
      'profile-version-badge',
      'profile-language-box',
      'profile-tabs',
      'profile-updates-box',
    ])
      expect(content(id)).toBeTruthy();
  });

  it('switches language from the box; the active button changes nothing', async () => {
    await show(null);
    expect(content('profile-language-box')).toHaveTextContent(/^App LanguageEnglish \(Active\)/);
    fireEvent.press(screen.getByRole('radio', { name: 'English (Default)' }));
    expect(await keyValueStore.getItem(LANGUAGE_STORE_KEY)).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'తెలుగు (Telugu)' }));
    expect(content('profile-language-box')).toHaveTextContent(/^యాప్ భాషతెలుగు \(యాక్టివ్\)/);
    expect(screen.getByRole('radio', { name: 'తెలుగు (Telugu)' })).toBeChecked();
    expect(screen.getByText('నా ప్రొఫైల్')).toBeTruthy();
  });

  it('selects one of the three profile tabs', async () => {
    await show(null);
    expect(screen.getByRole('tab', { name: 'Clips' })).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Clips' })).not.toBeSelected();
  });
});

const INFO: VersionInfo = { versionCode: 12, latestVersion: '1.2.0' };

describe('the update check', () => {
  it.each([
    ['nothing newer: says the app is current', { hasUpdate: false, info: INFO }, true],
    [
      'a newer version: the root opens the prompt',
      { hasUpdate: true, info: { ...INFO, versionCode: 13 } },
      false,
    ],
    ['a failed check shows nothing', { hasUpdate: false, info: null }, false],
  ])('%s', async (_name, check, current) => {
    const { props } = await show(RAVI, { check });
    expect(screen.getByText('v1.2.0')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check for Updates' }));
    });
    expect(props.onCheckUpdates).toHaveBeenCalledTimes(1);
    if (current)
      expect(content('profile-up-to-date')).toHaveTextContent(
        'You have the latest version (v1.2.0).',
      );
    else expect(screen.queryByTestId('profile-up-to-date')).toBeNull();
  });

  it('the version badge checks too, once while a check runs', async () => {
    let finish: (check: UpdateCheck) => void = () => {};
    const { props } = await show(RAVI);
    (props.onCheckUpdates as jest.Mock).mockImplementation(
      () => new Promise<UpdateCheck>((resolve) => (finish = resolve)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Version v1.2.0, check for updates' }));
    fireEvent.press(screen.getByRole('button', { name: 'Version v1.2.0, check for updates' }));
    expect(props.onCheckUpdates).toHaveBeenCalledTimes(1);
    await act(async () => finish({ hasUpdate: false, info: INFO }));
    expect(content('profile-up-to-date')).toBeTruthy();
  });
});
