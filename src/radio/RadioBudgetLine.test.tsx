import '@/app/testing/appTestEnvironment';

import { render, screen } from '@testing-library/react-native';

import { Country, Language, Observation } from '@/domain/enums';
import { RadioBudgetLine } from '@/radio/RadioBudgetLine';
import { RadioContext } from '@/radio/RadioContext';
import { serializeProxyRequest } from '@/relay/codec/relayCodec';
import { createFakeRadio } from '@/sync/testing/fakeRadio';
import { UiTestProviders } from '@/ui/UiTestProviders';

const report = {
  reportId: '6f1c2a8e-5b7d-4c3e-9a1f-2b3c4d5e6f70',
  reportTimestamp: new Date(Date.UTC(2027, 0, 1, 6, 30)),
  country: Country.CHN,
  observations: [Observation.Fishing, Observation.WaterCannon],
  hullNumber: 'QZ-1187',
  location: { latitude: 15.12, longitude: 117.75 },
  accuracyMeters: 8,
  language: Language.Ja,
};

async function renderLine(detail: string, connected = true) {
  const fake = createFakeRadio();
  fake.setConnected(connected);
  await render(
    <UiTestProviders>
      <RadioContext.Provider value={fake.radio}>
        <RadioBudgetLine report={{ ...report, detail }} />
      </RadioContext.Provider>
    </UiTestProviders>,
  );
}

describe('RadioBudgetLine', () => {
  it('counts the bytes of the real command against the radio limit', async () => {
    await renderLine('Two boats, heading north');
    const used = serializeProxyRequest(100000, { ...report, detail: 'Two boats, heading north' });
    expect(
      await screen.findByText(`Fits the radio: ${used.length} of 235 bytes`),
    ).toBeOnTheScreen();
  });

  it('says when the report will go over the internet instead', async () => {
    // Japanese takes three bytes a character: some fifty of them fill the message.
    await renderLine('漁船が北へ向かった。'.repeat(5));
    expect(
      await screen.findByText('Too long for the radio: it will be sent over the internet'),
    ).toBeOnTheScreen();
  });

  it('shows nothing while no radio is connected', async () => {
    await renderLine('Two boats', false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('radio-budget-fits')).toBeNull();
  });
});
