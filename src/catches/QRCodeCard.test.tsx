import '@/app/testing/appTestEnvironment';

import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { UiTestProviders } from '@/ui/UiTestProviders';

import { QRCodeCard } from './QRCodeCard';
import { shareQrCode, type QrShareOptions } from './shareQrCode';

// The capture and the share sheet are the phone's own; they stand in here.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const capture = jest.mocked(captureRef);
const shareAsync = jest.mocked(Sharing.shareAsync);

const options: QrShareOptions = {
  id: 'c-1',
  name: 'Catch Report',
  title: 'Velmoran Sustainable Catch Certificate',
  message: 'summary',
};

async function renderCard(itemOptions: QrShareOptions = options) {
  await render(
    <UiTestProviders>
      <QRCodeCard
        url="https://velmoran.example/catch_cert_details/?cid=c-1"
        shareCTA="Share Certificate"
        itemOptions={itemOptions}
      />
    </UiTestProviders>,
  );
}

const share = () => fireEvent.press(screen.getByText('SHARE CERTIFICATE'));

describe('QRCodeCard', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    capture.mockReset();
    shareAsync.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows nothing without an address', async () => {
    await render(<QRCodeCard shareCTA="Share Certificate" itemOptions={options} />);

    expect(screen.queryByText('SHARE CERTIFICATE')).toBeNull();
  });

  it('shares the captured PNG with the certificate title', async () => {
    capture.mockResolvedValue('file:///cache/qr.png');
    shareAsync.mockResolvedValue();
    await renderCard();

    await share();

    expect(capture).toHaveBeenCalledWith(expect.anything(), {
      format: 'png',
      quality: 0.9,
      result: 'tmpfile',
    });
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/qr.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Velmoran Sustainable Catch Certificate',
    });
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it('refuses options without an id, naming the record', async () => {
    await renderCard({ ...options, id: undefined });

    await share();

    expect(
      await screen.findByText(
        'Error: Error sharing QR code: failed to get the details on the Catch Report.',
      ),
    ).toBeOnTheScreen();
    expect(capture).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', () => capture.mockResolvedValue('')],
    ['a failed capture', () => capture.mockRejectedValue(new Error('view not drawn'))],
  ])('reports an invalid URI after %s', async (_, arrange) => {
    arrange();
    await renderCard();

    await share();

    expect(await screen.findByText('Error: Error sharing QR code: invalid URI.')).toBeOnTheScreen();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('reports a share the user did not make', async () => {
    capture.mockResolvedValue('file:///cache/qr.png');
    shareAsync.mockRejectedValue(new Error('User did not share'));
    await renderCard();

    await share();

    expect(await screen.findByText('Error: Error sharing QR code')).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('QRCodeCard: Error sharing QR code: User did not share');
  });

  it('drops any other share failure without a message', async () => {
    capture.mockResolvedValue('file:///cache/qr.png');
    shareAsync.mockRejectedValue(new Error('Share sheet busy'));
    await renderCard();

    await share();

    expect(shareAsync).toHaveBeenCalled();
    expect(screen.queryByText(/^Error: /)).toBeNull();
  });

  it('reports a missing view', async () => {
    await render(<UiTestProviders>{null}</UiTestProviders>);

    await shareQrCode({
      view: null,
      itemOptions: options,
      captureQrArea: async () => 'file:///x.png',
      shareQrImage: async () => undefined,
    });

    expect(
      await screen.findByText('Error: Error sharing QR code: invalid view reference.'),
    ).toBeOnTheScreen();
  });
});
