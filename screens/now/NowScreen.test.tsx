import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert, Share } from 'react-native';

import { LanguageProvider } from '../../i18n/LanguageProvider';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member, NewsItem } from '../../services/api/records';
import { configureServiceOrigin } from '../../services/config';
import { standInService } from '../../testing/standInService';
import { NowScreen } from './NowScreen';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
// The system picker cannot run here.
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/fakeImagePicker'));

const service = standInService();
const OFFLINE = 'http://127.0.0.1:1';
const SETTINGS = 'నౌ సెట్టింగ్స్ & కేటగిరీలు';
const CREATE = 'తాజా వార్త రాయండి (Create Now News)';

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function signIn(email: string): Promise<Member> {
  const session = await service.signIn(email);
  const member = session.user as Member;
  await saveAuth(session.token, member);
  return member;
}

async function show(currentUser: Member | null = null) {
  const onOpenAuth = jest.fn();
  render(
    <LanguageProvider>
      <NowScreen currentUser={currentUser} onOpenAuth={onOpenAuth} />
    </LanguageProvider>,
  );
  await screen.findAllByTestId('now-position');
  return { onOpenAuth };
}

const positions = () => screen.getAllByTestId('now-position').map((t) => t.props.children.join(''));
const page = (id: string) => within(screen.getByTestId(`now-page-${id}`));
const likeButton = (id: string) => page(id).getByRole('button', { name: /^లైక్ \(Like\)/ });
const likes = (id: string) => page(id).getByTestId('now-likes').props.children;

/** Holds every call of an operation until released; the calls themselves are real. */
function holdNews() {
  const real = ApiClient.getNowNews;
  const gates: { category?: string; open: () => void }[] = [];
  jest.spyOn(ApiClient, 'getNowNews').mockImplementation((category) => {
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const call = gate.then(() => real(category));
    gates.push({ category, open: () => open() });
    return call;
  });
  return gates;
}

async function chooseCategory(label: string) {
  fireEvent.press(screen.getAllByRole('button', { name: SETTINGS })[0]);
  const sheet = within(await screen.findByTestId('now-settings'));
  fireEvent.press(sheet.getByRole('button', { name: label }));
}

test('first showing asks for every category and numbers the pages from 1', async () => {
  const load = jest.spyOn(ApiClient, 'getNowNews');
  await show();
  expect(load).toHaveBeenCalledTimes(1);
  expect(load.mock.calls[0][0]).toBeUndefined();
  expect(positions().slice(0, 3)).toEqual(['1/20', '2/20', '3/20']);
});

test('choosing a category closes the sheet and loads only it; the chosen one again changes nothing', async () => {
  await show();
  const load = jest.spyOn(ApiClient, 'getNowNews');
  await chooseCategory('క్రీడలు (Sports)');
  expect(screen.queryByTestId('now-settings')).toBeNull();
  await waitFor(() => expect(positions()[0]).not.toBe('1/20'));
  const badges = screen.getAllByText(/^(క్రీడలు|సినిమా|టెక్నాలజీ|రాజకీయాలు|తెలంగాణ & ఏపీ|తాజా వార్తలు)$/);
  expect(new Set(badges.map((badge) => badge.props.children))).toEqual(new Set(['క్రీడలు']));
  expect(positions()[0]).toBe(`1/${positions().length}`);
  await chooseCategory('క్రీడలు (Sports)');
  expect(load).toHaveBeenCalledTimes(1);
});

test('when loads overlap, the list is the answer for the category chosen last', async () => {
  const gates = holdNews();
  render(<NowScreen currentUser={null} onOpenAuth={jest.fn()} />);
  expect(screen.getByText('వెల్మోరా నౌ వార్తలు లోడ్ అవుతున్నాయి...')).toBeOnTheScreen();
  await act(async () => gates[0].open());
  await screen.findAllByTestId('now-position');
  await chooseCategory('క్రీడలు (Sports)');
  await chooseCategory('సినిమా (Cinema)');
  expect(gates.map((g) => g.category)).toEqual([undefined, 'క్రీడలు', 'సినిమా']);
  // The old pages stay while the loads run.
  expect(positions()[0]).toBe('1/20');
  await act(async () => gates[2].open());
  await act(async () => gates[1].open());
  await act(async () => {});
  expect(screen.getAllByText('సినిమా').length).toBeGreaterThan(0);
  expect(screen.queryAllByText('క్రీడలు')).toHaveLength(0);
});

test('a failed load shows the empty view, whose button opens the settings', async () => {
  configureServiceOrigin(OFFLINE);
  render(<NowScreen currentUser={null} onOpenAuth={jest.fn()} />);
  fireEvent.press(await screen.findByRole('button', { name: 'సెట్టింగ్స్ తెరవండి' }));
  expect(screen.getByTestId('now-settings')).toBeOnTheScreen();
  expect(screen.getByText('వార్తలు అందుబాటులో లేవు')).toBeOnTheScreen();
});

describe('likes', () => {
  test('a signed-out member is asked to sign in and nothing changes', async () => {
    const { onOpenAuth } = await show();
    fireEvent.press(likeButton('news_01'));
    expect(onOpenAuth).toHaveBeenCalledTimes(1);
    expect(likes('news_01')).toBe(2);
  });

  test('the heart counts at once and the service agrees', async () => {
    const member = await signIn('ravi@velmora.test');
    await show(member);
    await act(async () => fireEvent.press(likeButton('news_02')));
    expect(likes('news_02')).toBe(1);
    expect(likeButton('news_02').props.accessibilityState?.selected).toBe(true);
    const listed = (await ApiClient.getNowNews()).news.find((n) => n.id === 'news_02');
    expect(listed).toMatchObject({ isLiked: true, likesCount: 1 });
  });

  test('a refused like is taken back', async () => {
    const member = await signIn('ravi@velmora.test');
    await show(member);
    configureServiceOrigin(OFFLINE);
    await act(async () => fireEvent.press(likeButton('news_02')));
    await act(async () => {});
    expect(likes('news_02')).toBe(0);
  });

  test.each([
    ['200 ms apart like the item and show the heart for 800 ms', 200, 1, true],
    ['300 ms apart do nothing', 300, 0, false],
  ])('two taps on the picture %s', async (_what, gap, likedCount, heart) => {
    const member = await signIn('ravi@velmora.test');
    await show(member);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const picture = screen.getByTestId('now-picture-news_02');
    fireEvent.press(picture);
    act(() => jest.advanceTimersByTime(gap));
    await act(async () => fireEvent.press(picture));
    expect(likes('news_02')).toBe(likedCount);
    expect(screen.queryByTestId('now-heart-burst') !== null).toBe(heart);
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByTestId('now-heart-burst')).toBeNull();
  });

  test('a double tap on an item already liked shows the heart and keeps the like', async () => {
    const member = await signIn('kiran@velmora.test');
    await show(member);
    expect(likes('news_01')).toBe(2);
    const picture = screen.getByTestId('now-picture-news_01');
    await act(async () => {
      fireEvent.press(picture);
      fireEvent.press(picture);
    });
    expect(screen.getByTestId('now-heart-burst')).toBeOnTheScreen();
    expect(likes('news_01')).toBe(2);
  });
});

describe('the comments sheet', () => {
  const commentsButton = (id: string) =>
    page(id).getByRole('button', { name: /^కామెంట్లు \(Comments\)/ });
  const field = (placeholder = 'మీ అభిప్రాయాన్ని రాయండి...') => screen.getByLabelText(placeholder);
  const send = () => screen.getByRole('button', { name: 'కామెంట్ పంపండి' });

  test('a comment goes to the news item and counts on the page and in the sheet', async () => {
    const member = await signIn('kiran@velmora.test');
    await show(member);
    // Written after the list came: the sheet asks the item's own list, not only what the page carries.
    const sita = await service.signIn('sita@velmora.test');
    await service.post('/api/now/news_01/comment', { text: 'ఇప్పుడే చదివాను' }, sita.token);
    expect(page('news_01').getByTestId('now-comments-count').props.children).toBe(1);
    fireEvent.press(commentsButton('news_01'));
    expect(await screen.findByText('ఇప్పుడే చదివాను')).toBeOnTheScreen();
    expect(screen.getByText('సూపర్ న్యూస్! 🎉')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'కామెంట్లు (2)' })).toBeOnTheScreen();
    fireEvent.changeText(field(), '  చాలా బాగుంది  ');
    await act(async () => fireEvent.press(send()));
    // The service's count covers the comment written meanwhile.
    await waitFor(() =>
      expect(page('news_01').getByTestId('now-comments-count').props.children).toBe(3),
    );
    expect(screen.getByRole('heading', { name: 'కామెంట్లు (3)' })).toBeOnTheScreen();
    expect(field().props.value).toBe('');
    const stored = (await ApiClient.getNowNews()).news.find((n) => n.id === 'news_01');
    expect(new Set(stored?.comments?.map((c) => c.text))).toEqual(
      new Set(['సూపర్ న్యూస్! 🎉', 'ఇప్పుడే చదివాను', 'చాలా బాగుంది']),
    );
  });

  test('reads in Telugu in English too: its texts and ages, no replies and no hearts', async () => {
    const member = await signIn('kiran@velmora.test');
    await show(member);
    fireEvent.press(commentsButton('news_02'));
    expect(await screen.findByRole('heading', { name: 'కామెంట్లు (0)' })).toBeOnTheScreen();
    expect(screen.getByText('ఇంకా కామెంట్లు లేవు. మొదటి కామెంట్ మీరే చేయండి!')).toBeOnTheScreen();
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'మూసివేయండి (Close)' }));
    fireEvent.press(commentsButton('news_01'));
    const row = within(await screen.findByTestId('now-comment-nc_demo_1'));
    expect(row.getByText('1 గంటల క్రితం')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^(Like|Reply)/ })).toBeNull();
    expect(screen.queryByText(/Comments|Add a comment/)).toBeNull();
  });

  test('a refused comment stays in the field; the button spins while it is on its way', async () => {
    const member = await signIn('kiran@velmora.test');
    await show(member);
    let answer = (_: { success: boolean }) => {};
    jest
      .spyOn(ApiClient, 'commentNowNews')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(commentsButton('news_01'));
    await screen.findByTestId('now-comment-nc_demo_1');
    fireEvent.changeText(field(), 'వద్దన్నారు');
    fireEvent.press(send());
    expect(await screen.findByTestId('now-comment-sending')).toBeOnTheScreen();
    expect(send()).toBeDisabled();
    await act(async () => answer({ success: false }));
    expect(screen.queryByTestId('now-comment-sending')).toBeNull();
    expect(field().props.value).toBe('వద్దన్నారు');
    expect(send()).toBeEnabled();
    expect(screen.queryByText('వద్దన్నారు')).toBeNull();
  });

  test('signed out, the field asks to sign in and sending opens the sign-in dialog', async () => {
    const { onOpenAuth } = await show(null);
    const sent = jest.spyOn(ApiClient, 'commentNowNews');
    fireEvent.press(commentsButton('news_01'));
    fireEvent.changeText(await screen.findByLabelText('లాగిన్ అవ్వండి...'), 'నమస్తే');
    fireEvent.press(send());
    expect(onOpenAuth).toHaveBeenCalledTimes(1);
    expect(sent).not.toHaveBeenCalled();
  });
});

test('sharing sends the untranslated title with a cut content and the closing line', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await show();
  await act(async () => fireEvent.press(page('news_01').getByRole('button', { name: 'షేర్' })));
  const [content] = share.mock.calls[0] as [{ title: string; message: string }];
  const item = (await ApiClient.getNowNews()).news[0] as NewsItem;
  expect(content.title).toBe(item.title);
  expect(content.message).toBe(
    `${item.title}\n\n${item.content!.slice(0, 160)}...\n\nమరిన్ని వివరాలు మన వెల్మోరా నౌ (Velmora Now) యాప్\u200cలో చదవండి!`,
  );
});

describe('publishing', () => {
  const picker = ImagePicker.launchImageLibraryAsync as jest.Mock;
  const alertTitles = () => alerts.mock.calls.map((call) => call[0]);

  async function openComposer() {
    fireEvent.press(screen.getAllByRole('button', { name: SETTINGS })[0]);
    fireEvent.press(await screen.findByRole('button', { name: CREATE }));
    return within(screen.getByTestId('now-composer'));
  }

  test.each([
    ['kiran@velmora.test', false],
    ['news@velmora.test', true],
  ])('%s sees the author panel: %s', async (email, shows) => {
    const member = await signIn(email);
    await show(member);
    fireEvent.press(screen.getAllByRole('button', { name: SETTINGS })[0]);
    expect(screen.queryByRole('button', { name: CREATE }) !== null).toBe(shows);
  });

  test.each([
    ['', 'body', true, 'శీర్షిక అవసరం'],
    ['  Title ', '   ', true, 'వివరణ అవసరం'],
    ['Title', 'body', false, 'ఫోటో అవసరం'],
  ])(
    'title %p, content %p, picture %p: the alert %p and nothing sent',
    async (title, body, withPicture, shown) => {
      picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pictures/one.jpg' }] });
      const create = jest.spyOn(ApiClient, 'createNowNews');
      const member = await signIn('news@velmora.test');
      await show(member);
      const composer = await openComposer();
      if (withPicture)
        await act(async () =>
          fireEvent.press(composer.getByRole('button', { name: /ఫోటోను ఎంచుకోండి/ })),
        );
      fireEvent.changeText(composer.getByLabelText('ముఖ్య శీర్షిక (Heading / Title) *'), title);
      fireEvent.changeText(
        composer.getByLabelText('వార్త పూర్తి వివరణ (Description / Content) *'),
        body,
      );
      await act(async () =>
        fireEvent.press(composer.getByRole('button', { name: 'ప్రచురించండి (Publish News)' })),
      );
      expect(alertTitles()).toEqual([shown]);
      expect(create).not.toHaveBeenCalled();
    },
  );

  test('a published item comes first, trimmed; the composer empties but keeps the category', async () => {
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pictures/isro.jpg' }] });
    const create = jest.spyOn(ApiClient, 'createNowNews');
    const member = await signIn('news@velmora.test');
    await show(member);
    let composer = await openComposer();
    await act(async () => fireEvent.press(composer.getByRole('button', { name: /ఫోటోను ఎంచుకోండి/ })));
    expect(composer.getByRole('button', { name: 'మార్చండి' })).toBeOnTheScreen();
    fireEvent.press(composer.getByRole('button', { name: 'టెక్నాలజీ (Tech)' }));
    fireEvent.changeText(
      composer.getByLabelText('ముఖ్య శీర్షిక (Heading / Title) *'),
      '  ఇస్రో కొత్త ప్రయోగం ',
    );
    fireEvent.changeText(
      composer.getByLabelText('వార్త పూర్తి వివరణ (Description / Content) *'),
      'వివరాలు ',
    );
    await act(async () =>
      fireEvent.press(composer.getByRole('button', { name: 'ప్రచురించండి (Publish News)' })),
    );
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(create.mock.calls[0][0]).toMatchObject({
      title: 'ఇస్రో కొత్త ప్రయోగం',
      teluguTitle: 'ఇస్రో కొత్త ప్రయోగం',
      content: 'వివరాలు',
      teluguContent: 'వివరాలు',
      category: 'టెక్నాలజీ',
      source: 'వెల్మోరా నౌ (Velmora Now)',
    });
    expect(alertTitles()).toEqual(['విజయవంతం!']);
    expect(screen.queryByTestId('now-composer')).toBeNull();
    expect(screen.queryByTestId('now-settings')).toBeNull();
    expect(positions()[0]).toBe('1/21');
    expect(screen.getAllByText('ఇస్రో కొత్త ప్రయోగం')[0]).toBeOnTheScreen();
    composer = await openComposer();
    expect(composer.getByLabelText('ముఖ్య శీర్షిక (Heading / Title) *').props.value).toBe('');
    expect(composer.getByRole('button', { name: /ఫోటోను ఎంచుకోండి/ })).toBeOnTheScreen();
    expect(
      composer.getByRole('button', { name: 'టెక్నాలజీ (Tech)' }).props.accessibilityState?.selected,
    ).toBe(true);
  });

  test("the service's refusal shows and everything typed stays", async () => {
    picker.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///pictures/one.jpg' }] });
    const member = await signIn('kiran@velmora.test');
    // The panel shows to a member the device believes is an author; the service knows better.
    await show({ ...member, role: 'author' });
    const composer = await openComposer();
    await act(async () => fireEvent.press(composer.getByRole('button', { name: /ఫోటోను ఎంచుకోండి/ })));
    fireEvent.changeText(composer.getByLabelText('ముఖ్య శీర్షిక (Heading / Title) *'), 'Forged');
    fireEvent.changeText(
      composer.getByLabelText('వార్త పూర్తి వివరణ (Description / Content) *'),
      'Body',
    );
    await act(async () =>
      fireEvent.press(composer.getByRole('button', { name: 'ప్రచురించండి (Publish News)' })),
    );
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['లోపం', 'Only news authors can publish']);
    expect(composer.getByLabelText('ముఖ్య శీర్షిక (Heading / Title) *').props.value).toBe('Forged');
    expect(positions()[0]).toBe('1/20');
  });
});
