import { mapNullToUndefined, mapObject, mapResultKeys, reverseMap } from './rowMapping';

const columnToField = { report_id: 'reportId', hull_number: 'hullNumber' };

describe('row mapping', () => {
  it('renames mapped columns and keeps the others, without touching the row', () => {
    const row = { report_id: 'r1', hull_number: null, country: 'vmn' };
    expect(mapResultKeys(row, columnToField)).toEqual({
      reportId: 'r1',
      hullNumber: null,
      country: 'vmn',
    });
    expect(row).toEqual({ report_id: 'r1', hull_number: null, country: 'vmn' });
  });

  it('does not treat inherited names as mapped', () => {
    expect(mapResultKeys({ constructor: 1, toString: 2 }, columnToField)).toEqual({
      constructor: 1,
      toString: 2,
    });
  });

  it('turns nulls into absent fields and keeps other falsy values', () => {
    const mapped = mapNullToUndefined({ a: null, b: 0, c: '', d: false, e: 'x' });
    expect(mapped).toStrictEqual({ b: 0, c: '', d: false, e: 'x' });
    expect('a' in mapped).toBe(false);
  });

  it('reverses a map', () => {
    expect(reverseMap(columnToField)).toEqual({ reportId: 'report_id', hullNumber: 'hull_number' });
  });

  it('maps a record to columns, leaving out absent fields but keeping empty texts', () => {
    expect(
      mapObject(
        { reportId: 'r1', hullNumber: undefined, detail: '', country: 'vmn' },
        reverseMap(columnToField),
      ),
    ).toStrictEqual({ report_id: 'r1', detail: '', country: 'vmn' });
  });
});
