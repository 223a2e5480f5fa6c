import { showAlert } from '../../platform/alert';
import { ApiClient } from '../../services/api/ApiClient';
import { SEVERITY_OPTIONS } from './postCardRules';
import { sendReport, showPostOptions, showSeverityChoice } from './reportFlow';

jest.mock('expo-secure-store', () => jest.requireActual('../../testing/memorySecureStore'));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const option = (severity: string) => SEVERITY_OPTIONS.find((o) => o.severity === severity)!;
const buttons = () => (alert.mock.calls[0][2] as { text: string; style?: string }[]) ?? [];

beforeEach(() => alert.mockReset());

describe('the options and severity dialogs', () => {
  test.each([
    [
      'en',
      ['Post Options', 'Choose an action'],
      [
        ['🚩 Report Content', 'destructive'],
        ['🔗 Share Post', undefined],
        ['Cancel', 'cancel'],
      ],
    ],
    [
      'te',
      ['కంటెంట్ ఎంపికలు', 'ఎంపికను ఎంచుకోండి'],
      [
        ['🚩 కంటెంట్ నివేదించండి (Report)', 'destructive'],
        ['🔗 షేర్ చేయండి (Share)', undefined],
        ['రద్దు (Cancel)', 'cancel'],
      ],
    ],
  ] as const)('options in %s', (language, [title, message], expected) => {
    showPostOptions(language, jest.fn(), jest.fn());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    expect(buttons().map((b) => [b.text, b.style])).toEqual(expected);
  });

  test.each([
    [
      'en',
      'Select Violation Severity',
      [
        '🔴 RED: Urgent NCII/CSAM (2hr SLA)',
        '🟠 ORANGE: Explicit / Scams (24hr)',
        '🟡 YELLOW: Hate / Spam (72hr)',
        '🔵 BLUE: Standard Off-Topic (7 days)',
        'Cancel',
      ],
    ],
    [
      'te',
      'తీవ్రత స్థాయిని ఎంచుకోండి (IT Rules 2026)',
      [
        '🔴 ఎరుపు: ప్రైవేట్ చిత్రాలు / హింస (2hr SLA)',
        '🟠 ఆరెంజ్: అసభ్యకర / మోసాలు (24hr)',
        '🟡 పసుపు: ద్వేషం / స్పామ్ (72hr)',
        '🔵 నీలం: సాధారణ / అసందర్భం (7 days)',
        'రద్దు',
      ],
    ],
  ] as const)('severities in %s, red destructive, cancel last', (language, title, texts) => {
    const chosen = jest.fn();
    showSeverityChoice(language, chosen);
    expect(alert.mock.calls[0][0]).toBe(title);
    expect(buttons().map((b) => b.text)).toEqual(texts);
    expect(buttons().map((b) => b.style)).toEqual([
      'destructive',
      'default',
      'default',
      'default',
      'cancel',
    ]);
    (buttons()[2] as unknown as { onPress: () => void }).onPress();
    expect(chosen).toHaveBeenCalledWith(option('yellow'));
  });
});

describe('sending a report', () => {
  let report: jest.SpyInstance;
  afterEach(() => report.mockRestore());

  const answer = (value: unknown) => {
    report = jest.spyOn(ApiClient, 'reportContent');
    if (value instanceof Error) report.mockRejectedValue(value);
    else report.mockResolvedValue(value);
  };

  test.each([
    [
      'red, not auto-hidden: hidden',
      'red',
      'en',
      { success: true },
      true,
      ['Report Submitted', 'Report received'],
    ],
    [
      'orange, auto-hidden: hidden',
      'orange',
      'en',
      { success: true, isAutoHidden: true, message: 'Thanks' },
      true,
      ['Report Submitted', 'Thanks'],
    ],
    [
      'blue: shown',
      'blue',
      'te',
      { success: true, messageTe: 'ధన్యవాదాలు' },
      false,
      ['రిపోర్ట్ నమోదైంది', 'ధన్యవాదాలు'],
    ],
    [
      'yellow in Telugu without a message',
      'yellow',
      'te',
      { success: true, message: 'Thanks' },
      false,
      ['రిపోర్ట్ నమోదైంది', 'రిపోర్ట్ స్వీకరించబడింది'],
    ],
    [
      'a failure with a text',
      'red',
      'en',
      { success: false, error: 'Too many reports' },
      false,
      ['Error', 'Too many reports'],
    ],
    [
      'a failure without one',
      'red',
      'en',
      { success: false },
      false,
      ['Error', 'Failed to submit report'],
    ],
    [
      'a request that never reached the service, in English',
      'red',
      'en',
      { success: false, error: 'Failed to fetch', unreached: true },
      false,
      ['Error', 'Network error'],
    ],
    [
      'a request that never reached the service, in Telugu',
      'blue',
      'te',
      { success: false, error: 'Failed to fetch', unreached: true },
      false,
      ['లోపం', 'నెట్\u200cవర్క్ లోపం'],
    ],
    ['a thrown failure', 'red', 'en', new Error('offline'), false, ['Error', 'Network error']],
    [
      'a thrown failure without a message',
      'red',
      'en',
      new Error(''),
      false,
      ['Error', 'Network error'],
    ],
  ] as const)('%s', async (_n, severity, language, result, hidden, shown) => {
    answer(result);
    await expect(sendReport('p9', option(severity), language)).resolves.toBe(hidden);
    expect(alert.mock.calls).toEqual([shown]);
    const { category, categoryLabel } = option(severity);
    expect(report).toHaveBeenCalledWith({
      targetType: 'post',
      targetId: 'p9',
      severity,
      category,
      categoryLabel,
    });
  });
});
