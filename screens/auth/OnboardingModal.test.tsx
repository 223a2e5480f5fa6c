import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { LanguageProvider, LANGUAGE_STORE_KEY } from '../../i18n/LanguageProvider';
import { ApiClient } from '../../services/api/ApiClient';
import { saveAuth } from '../../services/api/authStore';
import type { Member } from '../../services/api/records';
import { standInService } from '../../testing/standInService';
import { FollowStep } from './FollowStep';
import { OnboardingModal } from './OnboardingModal';

// Jest lifts these calls above the imports, so the dialog and the API code load the fakes instead
// of the native modules.
jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('expo-image-picker', () => jest.requireActual('../../testing/fakeImagePicker'));
jest.mock('../../services/api/mediaFilePart', () =>
  jest.requireActual('../../testing/diskFilePart'),
);

const service = standInService();
/**
 * The cast only tells TypeScript what the fake already provides: its functions are Jest mocks
 * whose results the tests can set.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * A file address is the form in which a picker hands over a chosen photo. This one points to a
 * real PNG, so the upload has true content to send.
 */
const AVATAR_FILE = pathToFileURL(
  path.resolve(__dirname, '../../server/assets/avatars/avatar-03.png'),
).href;
/**
 * A file that can be read but holds no image, for the upload that the service has to refuse.
 */
const NOT_A_PICTURE = pathToFileURL(path.resolve(__dirname, '../../server/README.md')).href;

/**
 * Filled in by beforeEach, so these may be read only while a test runs, not while the describe
 * blocks are being set up.
 */
let token = '';
let member: Member;

// The session has to be saved before the dialog renders, since its API calls are made for this
// member. Library access is granted by default, and the test for a refusal overrides it.
beforeEach(async () => {
  const session = await service.signIn('newbie@example.in', 'newbie');
  token = session.token;
  member = session.user as Member;
  await saveAuth(token, member);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
// Restoring takes the spies off ApiClient and Alert. Clearing also empties the call records of the
// picker mocks, so a "not called" check does not see calls from an earlier test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The default is evaluated at each call, so it picks up the member of the current test. Tests pass
 * a changed copy to start from another bio or id.
 */
function open(user: Member | null = member) {
  const onClose = jest.fn();
  const onUserUpdated = jest.fn();
  const tree = (visible: boolean) => (
    <LanguageProvider>
      <OnboardingModal
        visible={visible}
        onClose={onClose}
        currentUser={user}
        onUserUpdated={onUserUpdated}
      />
    </LanguageProvider>
  );
  const view = render(tree(true));
  return {
    onClose,
    onUserUpdated,
    // Hides and shows the dialog without unmounting the tree. State would survive this, so a
    // return to step 1 proves that the dialog resets itself.
    reopen: () => (view.rerender(tree(false)), view.rerender(tree(true))),
  };
}

/**
 * A string name has to match in full, so 'Skip' does not also find 'Skip all' or 'Skip photo'.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Finds the follow buttons of the cards by their labels. The lookahead leaves out the "Follow all"
 * button, and the space after the state keeps 'Follow' from matching "Following". With no match
 * the result is an empty array.
 */
const creatorButtons = (state = '(Follow|Following)') =>
  screen.queryAllByRole('button', { name: new RegExp(`^${state} (?!all$)`) });
/**
 * An image source may be one object or an array of them; wrapping and flattening lets both forms
 * be read alike.
 */
const shownAvatar = () => [screen.getByTestId('onboarding-avatar').props.source].flat()[0]?.uri;
/** Waits for every call the spy has seen to answer. */
const answered = (spy: jest.SpyInstance) =>
  act(async () => {
    // The recorded results are the promises that the spied method returned. Waiting for them
    // inside act lets the state changes that follow be rendered before the next check.
    await Promise.all(spy.mock.results.map((result) => result.value));
  });
/**
 * Reads the member back from the service, so a check on it proves what was stored and not merely
 * what the dialog reported.
 */
const profile = async () => (await service.get('/api/auth/me', token)).user as Member;

/**
 * Makes the picker answer with this file. The cast allows an answer with only the listed fields.
 */
function pickFile(uri: string) {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri, width: 1, height: 1 }],
  } as never);
}

/**
 * Expects the dialog on step 1. The heading appears before the creators do, so it also waits for
 * the loading line to go; otherwise the card buttons might not be there yet.
 */
async function goToFollow() {
  fireEvent.press(button('Next'));
  fireEvent.press(button('Next'));
  await screen.findByText('Follow Popular Creators');
  await waitFor(() => expect(screen.queryByText('Loading top creators...')).toBeNull());
}

describe('saving at the end', () => {
  test('Skip all on step 1 with nothing chosen sends only the finished mark', async () => {
    const update = jest.spyOn(ApiClient, 'updateProfile');
    const { onUserUpdated, onClose } = open();
    fireEvent.press(button('Skip all'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Comparing the whole call list proves two things: there was a single save, and the untouched
    // bio and avatar were left out of it.
    expect(update.mock.calls).toEqual([[{ hasCompletedOnboarding: true }]]);
    expect(onUserUpdated.mock.calls[0][0]).toMatchObject({
      id: member.id,
      hasCompletedOnboarding: true,
    });
    expect(await profile()).toMatchObject({ hasCompletedOnboarding: true, bio: '', avatar: '' });
  });

  test('a preset picture is saved as its address, with the bio as both bios', async () => {
    const { onUserUpdated } = open();
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 2' }));
    expect(screen.getByRole('radio', { name: 'Avatar 2' })).toBeChecked();
    fireEvent.press(button('Next'));
    // The spaces around the text check the trimming: '  Cinema buff  ' is expected back as 'Cinema
    // buff' in both bio fields.
    fireEvent.changeText(screen.getByLabelText('Bio'), '  Cinema buff  ');
    fireEvent.press(button('Skip all'));
    await waitFor(() => expect(onUserUpdated).toHaveBeenCalled());
    const saved = await profile();
    expect(saved.avatar).toBe(`${service.origin()}/static/avatars/preset-02.png`);
    expect(saved).toMatchObject({
      bio: 'Cinema buff',
      teluguBio: 'Cinema buff',
      hasCompletedOnboarding: true,
    });
  });

  // Runs once for each button of the failure alert. Both have to end with the dialog closed and
  // the chosen bio reported; they differ in what the service holds afterwards.
  test.each(['Try again', 'Continue'])('a failed save says so; then %s', async (choice) => {
    const alert = jest.spyOn(Alert, 'alert');
    const { onUserUpdated, onClose } = open();
    const bio = 'జీవితం చిన్నది, నవ్వుతూ గడిపేద్దాం 😄';
    fireEvent.press(button('Next'));
    fireEvent.press(screen.getByRole('button', { name: bio }));
    // The fault hits one request only, so the first save fails and a second one can succeed. It is
    // set just before the save that it is meant for.
    await service.post('/__test/faults', {
      paths: { '/api/users/profile': { status500Once: true } },
    });
    fireEvent.press(button('Skip all'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Profile not saved', 'Injected failure']);
    // Until the member answers the alert, the dialog stays open and reports nothing, so the
    // choices are not lost.
    expect(onClose).not.toHaveBeenCalled();
    expect(onUserUpdated).not.toHaveBeenCalled();

    // The test presses the alert's button by taking it from the recorded arguments and calling its
    // handler. A missing button makes this line throw and the test fail.
    await act(async () => buttons.find((b) => b.text === choice)!.onPress!());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onUserUpdated.mock.calls[0][0]).toMatchObject({
      id: member.id,
      bio,
      hasCompletedOnboarding: true,
    });
    // Try again reaches the service; Continue keeps the choices on the device only.
    expect((await profile()).bio).toBe(choice === 'Try again' ? bio : '');
  });
});

describe('photo', () => {
  test('a picked photo shows at once, and Skip all waits for its upload to save its address', async () => {
    pickFile(AVATAR_FILE);
    // Taken before the spy replaces the method, so that the held-back upload can still run the
    // real one.
    const real = ApiClient.uploadMedia;
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before anything uses
    // it. The upload stays pending until the test calls it, which gives time to look at the local
    // picture and press "Skip all" in between.
    const gate = new Promise<void>((resolve) => (release = resolve));
    jest
      .spyOn(ApiClient, 'uploadMedia')
      .mockImplementationOnce((file, options) => gate.then(() => real(file, options)));
    const { onClose } = open();
    fireEvent.press(button('Upload from gallery'));
    await waitFor(() => expect(shownAvatar()).toBe(AVATAR_FILE));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.85,
    });
    fireEvent.press(button('Skip all'));
    // The save has been asked for while the upload is still held. The checks below then require
    // the uploaded address in the profile, not the address of the local file.
    release();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(shownAvatar()).toMatch(/^http.*\/uploads\//);
    expect((await profile()).avatar).toBe(shownAvatar());
  });

  test('a photo the service refuses is reported and not sent', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const update = jest.spyOn(ApiClient, 'updateProfile');
    pickFile(NOT_A_PICTURE);
    const { onClose } = open();
    // A preset is chosen first so that there is an earlier choice to fall back to. After the
    // refused upload it has to be checked again, and it is what the save sends.
    fireEvent.press(screen.getByRole('radio', { name: 'Avatar 1' }));
    fireEvent.press(button('Pick a photo'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][0]).toBe('Photo not uploaded');
    expect(alert.mock.calls[0][1]).toMatch(/Only pictures/);
    expect(screen.getByRole('radio', { name: 'Avatar 1' })).toBeChecked();
    fireEvent.press(button('Skip all'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(update.mock.calls[0][0].avatar).toMatch(/preset-01\.png$/);
  });

  test('without library access it asks for the permission and opens no picker', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Replaces the permission granted in beforeEach, which grants it anew for the next test.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    open();
    fireEvent.press(button('Upload from gallery'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Permission Needed',
        'Please grant photo library permission to choose a profile image.',
        undefined,
      ),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('bio', () => {
  // The placeholder counts as no bio, so the field starts empty with 0/150. Then 200 typed
  // characters have to be cut to the first 150, with the counter at 150/150.
  test('a placeholder bio from the service is left out; input stops at 150 with its counter', async () => {
    open({ ...member, bio: 'నేను కొత్త జెంటావి!' });
    fireEvent.press(button('Next'));
    const field = screen.getByLabelText('Bio');
    expect(field.props.value).toBe('');
    expect(screen.getByText('0/150')).toBeOnTheScreen();
    fireEvent.changeText(field, 'x'.repeat(200));
    expect(screen.getByLabelText('Bio').props.value).toBe('x'.repeat(150));
    expect(screen.getByText('150/150')).toBeOnTheScreen();
  });

  test('a suggestion chip becomes the bio and is marked', async () => {
    open({ ...member, bio: 'Food lover' });
    fireEvent.press(button('Next'));
    expect(screen.getByLabelText('Bio').props.value).toBe('Food lover');
    // A function, not a stored element, so that the chip is looked up again after the press and
    // its new selected state is read.
    const chip = () => screen.getByRole('button', { name: 'మన ఊరు - మన పల్లెటూరి జ్ఞాపకాలు 🌾' });
    fireEvent.press(chip());
    expect(screen.getByLabelText('Bio').props.value).toBe('మన ఊరు - మన పల్లెటూరి జ్ఞాపకాలు 🌾');
    expect(chip()).toBeSelected();
  });
});

describe('creators', () => {
  // Of eight popular members, two are followed beforehand and one carries the member's own id.
  // That leaves seven cards, two of them already followed, so "Follow all" has to send five
  // requests and end with seven followed.
  test('Follow all follows only those not yet followed, and the list leaves out the member', async () => {
    const popular = await ApiClient.getPopularUsers(8);
    for (const creator of popular.slice(0, 2)) {
      await service.post('/api/users/follow', { targetUserId: creator.id }, token);
    }
    const follow = jest.spyOn(ApiClient, 'toggleFollow');
    // The member's own id among the popular list is dropped, whatever the service sends.
    open({ ...member, id: popular[7].id });
    await goToFollow();
    expect(creatorButtons()).toHaveLength(7);
    expect(screen.queryByText(popular[7].teluguName || popular[7].name!)).toBeNull();
    expect(creatorButtons('Following')).toHaveLength(2);
    const verified = popular.slice(0, 7).filter((creator) => creator.isVerified).length;
    // Without this check the comparison below would also pass if no creator were verified and no
    // badge were ever drawn.
    expect(verified).toBeGreaterThan(0);
    expect(screen.queryAllByTestId('creator-verified')).toHaveLength(verified);

    fireEvent.press(button('Follow all'));
    // Checked before the requests are awaited: the cards have to change at once and not wait for
    // the service.
    expect(creatorButtons('Following')).toHaveLength(7);
    expect(follow).toHaveBeenCalledTimes(5);
    await answered(follow);
    // Both id lists are sorted, so the test does not depend on the order in which the requests are
    // sent.
    expect(follow.mock.calls.map(([id]) => id).sort()).toEqual(
      popular
        .slice(2, 7)
        .map((c) => c.id)
        .sort(),
    );
    expect((await profile()).followingCount).toBe(7);
  });

  // The press shows as followed at once, and the answer to the request decides whether it stays
  // so. One fault is injected for a single press and another for "Follow all", where only one of
  // the requests may be undone.
  test('a follow the service refuses is flipped back, alone or among Follow all', async () => {
    const follow = jest.spyOn(ApiClient, 'toggleFollow');
    open();
    await goToFollow();
    const first = creatorButtons('Follow')[0];
    // The creator's name is cut from the button's label, so the same card can be found again when
    // its label changes between "Follow" and "Following".
    const name = first.props.accessibilityLabel.replace(/^Follow /, '');
    await service.post('/__test/faults', {
      paths: { '/api/users/follow': { status500Once: true } },
    });
    fireEvent.press(first);
    expect(button(`Following ${name}`)).toBeOnTheScreen();
    await answered(follow);
    expect(button(`Follow ${name}`)).toBeOnTheScreen();
    fireEvent.press(button(`Follow ${name}`));
    await answered(follow);
    expect(button(`Following ${name}`)).toBeOnTheScreen();
    expect((await profile()).followingCount).toBe(1);

    const total = creatorButtons().length;
    await service.post('/__test/faults', {
      paths: { '/api/users/follow': { status500Once: true } },
    });
    fireEvent.press(button('Follow all'));
    expect(creatorButtons('Following')).toHaveLength(total);
    await answered(follow);
    // One creator is already followed, so total - 1 requests go out and one of them fails. With
    // eight cards that is seven requests, six successes and seven followed in the end.
    expect(creatorButtons('Following')).toHaveLength(total - 1);
    expect((await profile()).followingCount).toBe(total - 1);
  });
});

test('the footer walks the steps, the stepper follows, and each showing starts at step 1', async () => {
  const { reopen } = open();
  // Reads a step's state from the end of its test id: "onboarding-step-2-pending" gives 'pending'.
  // The pattern leaves the state open so that the step is found in any of them.
  const state = (n: number) =>
    screen
      .getByTestId(new RegExp(`^onboarding-step-${n}-`))
      .props.testID.split('-')
      .pop();
  expect([state(1), state(2), state(3)]).toEqual(['active', 'pending', 'pending']);
  fireEvent.press(button('Skip photo'));
  expect(screen.getByText('Tell Us About Yourself')).toBeOnTheScreen();
  fireEvent.press(button('Skip'));
  expect([state(1), state(2), state(3)]).toEqual(['done', 'done', 'active']);
  expect(button('Finish & Explore')).toBeOnTheScreen();
  fireEvent.press(button('Back'));
  expect(screen.getByText('Tell Us About Yourself')).toBeOnTheScreen();
  // Reopened from step 2, so the photo heading below can only come from a reset.
  reopen();
  expect(screen.getByText('Choose Your Profile Photo')).toBeOnTheScreen();
});

test('speaks Telugu when Telugu is chosen', async () => {
  // The language has to be stored before the dialog renders. The provider reads it asynchronously,
  // which is why the first check waits with findByText and the next ones can look at once.
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, 'te');
  open();
  expect(await screen.findByText('వెల్మోరా లోకి స్వాగతం!')).toBeOnTheScreen();
  expect(screen.getByText('1. ఫోటో')).toBeOnTheScreen();
  // Friends, creators and followers are ordinary words here, not the app's name.
  expect(screen.getByText('3. ఫాలో')).toBeOnTheScreen();
  expect(
    screen.getByText('స్నేహితులు మిమ్మల్ని సులభంగా గుర్తించడానికి ఫోటో అప్\u200cలోడ్ చేయండి లేదా అవతార్\u200cను ఎంచుకోండి.'),
  ).toBeOnTheScreen();
  fireEvent.press(button('ఫోటో దాటవేయి'));
  expect(screen.getByText('కొత్త స్నేహితులను కలవడానికి ఇక్కడికి వచ్చాను 🤝')).toBeOnTheScreen();
  fireEvent.press(button('తరువాత'));
  expect(await screen.findByText('ప్రసిద్ధ క్రియేటర్లను ఫాలో అవ్వండి')).toBeOnTheScreen();
  expect((await screen.findAllByText(/ ఫాలోవర్లు$/)).length).toBeGreaterThan(0);
  expect(button('పూర్తయింది & ఫీడ్\u200cకి వెళ్ళండి')).toBeOnTheScreen();
});

test('the follow step names creators while they load', async () => {
  await AsyncStorage.setItem(LANGUAGE_STORE_KEY, 'te');
  // Renders the step alone with loading held at true, since inside the dialog the loading line
  // goes away as soon as the creators arrive.
  render(
    <LanguageProvider>
      <FollowStep
        creators={[]}
        loading
        followed={{}}
        onToggleFollow={jest.fn()}
        onFollowAll={jest.fn()}
      />
    </LanguageProvider>,
  );
  expect(await screen.findByText('ప్రసిద్ధ క్రియేటర్లను లోడ్ చేస్తున్నాం...')).toBeOnTheScreen();
});
