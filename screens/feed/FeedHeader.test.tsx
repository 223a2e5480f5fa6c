import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LanguageProvider } from '../../i18n/LanguageProvider';
import type { Member } from '../../services/api/records';
import { FeedHeader } from './FeedHeader';

const RAVI: Member = { id: 'm1', name: 'Ravi', teluguName: 'రవి', coins: 123456 };

function show(currentUser: Member | null, telugu = false) {
  const onOpenCoins = jest.fn();
  const onOpenAuthModal = jest.fn();
  const onToggleSearch = jest.fn();
  render(
    <LanguageProvider>
      <FeedHeader
        currentUser={currentUser}
        searchOpen={false}
        onToggleSearch={onToggleSearch}
        onOpenCoins={onOpenCoins}
        onOpenAuthModal={onOpenAuthModal}
      />
    </LanguageProvider>,
  );
  if (telugu) fireEvent.press(screen.getByRole('button', { name: 'EN, switch to Telugu' }));
  return { onOpenCoins, onOpenAuthModal, onToggleSearch };
}

describe('feed header', () => {
  test.each([
    ['English, signed in', RAVI, false, 'EN', 'EN, switch to Telugu', 'Ravi', '1,23,456'],
    ['Telugu, signed in', RAVI, true, 'తె', 'తె, switch to English', 'రవి', '1,23,456'],
    [
      'Telugu, no Telugu name',
      { id: 'm2', name: 'Asha' },
      true,
      'తె',
      'తె, switch to English',
      'Asha',
      '0',
    ],
  ] as const)('%s', (_n, member, telugu, pill, switchLabel, name, coins) => {
    const cb = show(member, telugu);
    expect(screen.getByRole('button', { name: switchLabel })).toHaveTextContent(pill);
    expect(screen.getByTestId('member-pill')).toHaveTextContent(name);
    expect(screen.getByTestId('header-coins')).toHaveTextContent(coins);
    fireEvent.press(screen.getByRole('button', { name: 'Open Coins Wallet' }));
    expect(cb.onOpenCoins).toHaveBeenCalledWith();
    expect(screen.queryByRole('button', { name: /Login|లాగిన్/ })).toBeNull();
  });

  test.each([
    ['English', false, 'Login'],
    ['Telugu', true, 'లాగిన్'],
  ])('signed out in %s: the login pill, no coins, no member', (_n, telugu, login) => {
    const cb = show(null, telugu);
    fireEvent.press(screen.getByRole('button', { name: login }));
    expect(cb.onOpenAuthModal).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Open Coins Wallet' })).toBeNull();
    expect(screen.queryByTestId('member-pill')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search posts and creators' }));
    expect(cb.onToggleSearch).toHaveBeenCalled();
  });
});
