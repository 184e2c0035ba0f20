import { previousTitle } from '@/app/navigation/previousTitle';

const titles = { ReportsHome: 'Mga ulat', ListReports: 'Aking mga Ulat' };
const state = {
  routes: [
    { key: 'home-1', name: 'ReportsHome' },
    { key: 'list-1', name: 'ListReports' },
    { key: 'details-1', name: 'ReportDetails' },
  ],
};

describe('previousTitle', () => {
  it.each([
    ['details-1', 'Aking mga Ulat'],
    ['list-1', 'Mga ulat'],
    // The first screen has nothing to go back to; an unknown screen, no title.
    ['home-1', undefined],
    ['gone-1', undefined],
  ])('for %p is %p: the title of the screen below, never a route name', (key, expected) => {
    expect(previousTitle(state, key, titles)).toBe(expected);
  });
});
