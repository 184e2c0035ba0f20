import { reportFieldErrorMessages } from './reportFormToasts';

const failed = { type: 'invalid', message: 'x' };

describe('reportFieldErrorMessages', () => {
  it.each([
    [{ country: failed, observations: failed, location: failed }, ['country']],
    [{ observations: failed }, ['observations']],
    [
      { accuracyMeters: failed, location: failed, observations: failed },
      ['observations', 'location', 'location accuracy'],
    ],
    [{ accuracyMeters: failed }, ['location accuracy']],
    [{ language: failed }, []],
    [{}, []],
  ])('errors %p give toasts for %p', (errors, words) => {
    expect(reportFieldErrorMessages(errors)).toEqual(
      words.map((word) => `Failed to create report, the provided ${word} is invalid`),
    );
  });
});
