import '@/app/testing/appTestEnvironment';

import { act, render, screen } from '@testing-library/react-native';

import { showErrorsAsToast, showErrorsAsToastSync } from '@/ui/toast';
import { UiTestProviders } from '@/ui/UiTestProviders';

describe('showErrorsAsToast', () => {
  let errorLog: jest.SpyInstance;
  beforeEach(() => {
    errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorLog.mockRestore());

  it.each([
    { failure: new Error('Network request failed'), shown: 'Error: Network request failed' },
    { failure: { code: 1, reason: 'taken' }, shown: 'Error: {"code":1,"reason":"taken"}' },
    { failure: 'plain text', shown: 'Error: "plain text"' },
  ])('shows $shown and logs it as unhandled', async ({ failure, shown }) => {
    await render(<UiTestProviders>{null}</UiTestProviders>);

    await act(() =>
      showErrorsAsToast(async () => {
        throw failure;
      }),
    );

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    const logged = String(errorLog.mock.calls[0][0]);
    expect(logged.startsWith(`Unhandled error: ${shown.slice('Error: '.length)}`)).toBe(true);
  });

  it('logs the stack trace of an error', async () => {
    await render(<UiTestProviders>{null}</UiTestProviders>);
    const failure = new Error('boom');

    await act(() =>
      showErrorsAsToast(() => {
        throw failure;
      }),
    );

    expect(String(errorLog.mock.calls[0][0])).toContain(String(failure.stack));
  });

  it('returns quietly after an action that succeeds', async () => {
    await render(<UiTestProviders>{null}</UiTestProviders>);
    const action = jest.fn(async () => 'done');

    await act(() => showErrorsAsToast(action));

    expect(action).toHaveBeenCalledTimes(1);
    expect(errorLog).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it('showErrorsAsToastSync shows the message after "Error: "', async () => {
    await render(<UiTestProviders>{null}</UiTestProviders>);

    await act(async () => showErrorsAsToastSync('Viber is missing'));

    expect(await screen.findByText('Error: Viber is missing')).toBeOnTheScreen();
  });
});
