import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { VersionInfo } from '../../services/api/records';
import { Dialog } from '../../components/kit/Dialog';
import { nativeDownload } from '../../testing/fakeNativeDownload';
import { UpdatePromptModal } from './UpdatePromptModal';

jest.mock('expo-file-system/legacy', () => require('../../testing/fakeNativeDownload').fileSystem);
jest.mock('expo-intent-launcher', () => require('../../testing/fakeNativeDownload').intentLauncher);
const mockAlerts: string[] = [];
jest.mock('../../platform/alert', () => ({
  showAlert: (title: string) => mockAlerts.push(title),
}));

const INFO: VersionInfo = {
  versionCode: 13,
  latestVersion: '1.3.0',
  mandatoryUpdate: false,
  title: { te: 'వెల్మోరా 1.3.0 వచ్చేసింది!', en: 'Velmora 1.3.0 is here!' },
  message: { te: 'వేగవంతమైన క్లిప్స్.', en: 'Faster clips.' },
  changelog: [
    { te: 'క్లిప్స్ వేగంగా లోడ్ అవుతాయి', en: 'Clips load faster' },
    { te: '', en: 'Host controls in rooms' },
  ],
  downloadUrl: 'https://cdn.velmora.in/velmora-1.3.0.apk',
};

beforeEach(() => {
  nativeDownload.reset();
  mockAlerts.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

function open(info: VersionInfo | null = INFO) {
  const onClose = jest.fn();
  render(<UpdatePromptModal visible versionInfo={info} onClose={onClose} />);
  return { onClose, back: () => screen.UNSAFE_getByType(Dialog).props.onBack() };
}

const updateButton = () => screen.getByRole('button', { name: 'ఇప్పుడే అప్\u200cడేట్ చేయండి' });
const press = (el: ReturnType<typeof updateButton>) =>
  act(async () => {
    fireEvent.press(el);
  });

describe('what the prompt shows', () => {
  it('the version, the Telugu texts and the changelog with English where Telugu is empty', () => {
    open();
    expect(screen.getByTestId('update-version')).toHaveTextContent('v1.3.0');
    expect(screen.getByRole('heading')).toHaveTextContent('వెల్మోరా 1.3.0 వచ్చేసింది!');
    expect(screen.getByText('వేగవంతమైన క్లిప్స్.')).toBeTruthy();
    expect(screen.getByTestId('update-changelog')).toHaveTextContent(
      'తాజా మార్పులు (What’s New):క్లిప్స్ వేగంగా లోడ్ అవుతాయిHost controls in rooms',
    );
  });

  it('fallback title and sub-title, no changelog box, nothing without a record', () => {
    open({ versionCode: 13, latestVersion: '1.3.0', changelog: [] });
    expect(screen.getByRole('heading')).toHaveTextContent('వెల్మోరా సరికొత్త అప్\u200cడేట్!');
    expect(screen.getByText('మరిన్ని వేగవంతమైన ఫీచర్లు, క్లిప్స్ ఇంప్రూవ్\u200cమెంట్స్ సిద్ధంగా ఉన్నాయి.')).toBeTruthy();
    expect(screen.queryByTestId('update-changelog')).toBeNull();
    screen.unmount();
    open(null);
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it.each([
    ['an optional update', false, true],
    ['a mandatory update', true, false],
  ])('%s: the ways out', (_name, mandatoryUpdate, dismissable) => {
    const { onClose, back } = open({ ...INFO, mandatoryUpdate });
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(dismissable);
    expect(screen.queryByRole('button', { name: 'తరువాత' }) !== null).toBe(dismissable);
    back();
    expect(onClose).toHaveBeenCalledTimes(dismissable ? 1 : 0);
  });
});

describe('the update button', () => {
  it('shows the progress while downloading, hides the ways out, and closes once installing', async () => {
    nativeDownload.next = {
      hold: true,
      progress: [
        [0, 1000],
        [456, 1000],
      ],
    };
    const { onClose } = open();
    await press(updateButton());
    expect(screen.getByTestId('update-progress')).toHaveTextContent('డౌన్\u200cలోడ్ అవుతోంది... 46%');
    expect(screen.getByTestId('update-progress-fill')).toHaveStyle({ width: '46%' });
    expect(updateButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'తరువాత' })).toBeNull();
    await act(async () => nativeDownload.release());
    expect(nativeDownload.activities).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a server that gives no size leaves the bar at 0 %', async () => {
    nativeDownload.next = {
      hold: true,
      progress: [
        [300, -1],
        [600, -1],
      ],
    };
    open();
    await press(updateButton());
    expect(screen.getByTestId('update-progress')).toHaveTextContent('డౌన్\u200cలోడ్ అవుతోంది... 0%');
    await act(async () => nativeDownload.release());
  });

  it('a failed download keeps the prompt open with its buttons enabled again', async () => {
    nativeDownload.next = { status: 500 };
    const { onClose } = open({ ...INFO, sha256: 'ab'.repeat(32) });
    await press(updateButton());
    expect(mockAlerts).toEqual(['డౌన్\u200cలోడ్ లింక్ (Download Link)']);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(updateButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'తరువాత' })).toBeEnabled();
  });

  it('a package that does not match its digest is not installed', async () => {
    nativeDownload.next = { bytes: new Uint8Array([1, 2, 3]) };
    open({ ...INFO, sha256: nativeDownload.sha256(new Uint8Array([1, 2, 4])) });
    await press(updateButton());
    expect(nativeDownload.activities).toEqual([]);
    expect(mockAlerts).toHaveLength(1);
  });
});
